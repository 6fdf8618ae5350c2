import { Bloc } from '@/veltacommon/bloc/bloc';
import { StoreApi, TAKE_FOOD_MODE_SELF_TAKE } from '@/pages/common/store/api/store_api';
import type { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { errorText, logE } from '@/veltacommon/utils/log';
import { ScanApi } from '../api/scan_api';
import type { PreOrderConfirmEntity } from '../entity/pre_order_confirm_entity';

export class ScanState {
  constructor(
    readonly loading: boolean = false,
    readonly shopInfoEntity: ShopInfoEntity | null = null,
    readonly preOrderConfirmEntity: PreOrderConfirmEntity | null = null,
  ) {}

  /** The entities stay when none are given; the loading flag is always given. */
  copy(loading: boolean, shopInfoEntity?: ShopInfoEntity | null, preOrderConfirmEntity?: PreOrderConfirmEntity | null): ScanState {
    return new ScanState(loading, shopInfoEntity ?? this.shopInfoEntity, preOrderConfirmEntity ?? this.preOrderConfirmEntity);
  }
}

export abstract class ScanEvent {}

export class PreOrderForCodeEvent extends ScanEvent {
  constructor(
    readonly preOrderId: string,
    readonly shopMdCode: string,
  ) {
    super();
  }
}

export interface ScanServices {
  getShopInfoDetail: (shopCode: number | null) => Promise<ShopInfoEntity>;
  getPreOrderConfirm: (preOrderId: string) => Promise<PreOrderConfirmEntity>;
}

const defaults: ScanServices = {
  getShopInfoDetail: (shopCode) => StoreApi.getShopInfoDetail(TAKE_FOOD_MODE_SELF_TAKE, { shopCode, needToBeOpenShop: true }),
  getPreOrderConfirm: (id) => ScanApi.getPreOrderConfirm(id),
};

export class ScanBloc extends Bloc<ScanEvent, ScanState> {
  constructor(private readonly services: ScanServices = defaults) {
    super(new ScanState());
    this.on(PreOrderForCodeEvent, async (e, emit) => {
      emit(this.state.copy(true));
      try {
        const code = Number(e.shopMdCode);
        const shop = await this.services.getShopInfoDetail(e.shopMdCode.trim() !== '' && Number.isFinite(code) ? code : null);
        const preOrder = await this.services.getPreOrderConfirm(e.preOrderId);
        emit(this.state.copy(false, shop, preOrder));
      } catch (err) {
        logE(`scan to order: ${errorText(err)}`);
        emit(this.state.copy(false));
      }
    });
  }
}
