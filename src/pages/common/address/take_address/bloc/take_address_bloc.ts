import { StoreApi, type ShopInfoDetailParams } from '@/pages/common/store/api/store_api';
import type { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { TakeAddressApi } from '../api/take_address_api';
import type { TakeAddressEntity } from '../entity/take_address_entity';
import { decimalOf } from '../address_text';
import { DeleteAddressEvent, SelectAddressEvent, TakeAddressEvent, TakeAddressListEvent } from './take_address_event';
import { TakeAddressState } from './take_address_state';

const TAKE_OUT_MODE = 2;

export interface TakeAddressServices {
  getTakeAddress: () => Promise<TakeAddressEntity>;
  delTakeAddress: (addressId: number) => Promise<boolean>;
  getShopInfoDetail: (takeFoodMode: number, params: ShopInfoDetailParams) => Promise<ShopInfoEntity>;
  toast: (text: string) => void;
}

const DEFAULT_SERVICES: TakeAddressServices = {
  getTakeAddress: () => TakeAddressApi.getTakeAddress(),
  delTakeAddress: (id) => TakeAddressApi.delTakeAddress(id),
  getShopInfoDetail: (mode, params) => StoreApi.getShopInfoDetail(mode, params),
  toast: (text) => void ToastUtil.show(text),
};

/**
 * The address book and its delivery-shop lookups. Lookups may overlap (two quick taps): only the
 * latest one is acted on, so the page never chooses an address the customer tapped before the last.
 */
export class TakeAddressBloc extends Bloc<TakeAddressEvent, TakeAddressState> {
  private readonly services: TakeAddressServices;
  private lookupStamp = 0;

  constructor(services: Partial<TakeAddressServices> = {}) {
    super(new TakeAddressState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.on(TakeAddressListEvent, (_e, emit) => this.takeAddressList(emit));
    this.on(SelectAddressEvent, (e, emit) => this.selectAddress(e, emit));
    this.on(DeleteAddressEvent, (e) => this.deleteAddress(e));
  }

  private async takeAddressList(emit: Emitter<TakeAddressState>): Promise<void> {
    emit(this.state.copy({ showLoading: true }));
    const book = await this.services.getTakeAddress();
    this.state.takeAddressEntity = book;
    emit(this.state.copy({ showLoading: false }));
  }

  private async selectAddress(e: SelectAddressEvent, emit: Emitter<TakeAddressState>): Promise<void> {
    const stamp = ++this.lookupStamp;
    emit(this.state.copy({ showLoading: true }));
    const address = e.address;
    try {
      const answer = await this.services.getShopInfoDetail(TAKE_OUT_MODE, {
        addressId: address.hasId ? address.id : null,
        longitude: decimalOf(address.lng),
        latitude: decimalOf(address.lat),
      });
      if (stamp !== this.lookupStamp) return;
      emit(
        this.state.copy({
          getShopInfoTimeStamp: Math.max(Date.now(), this.state.getShopInfoTimeStamp + 1),
          shopInfoEntity: answer,
          showLoading: false,
          curSelectMemberAddress: address,
        }),
      );
    } catch (err) {
      logW(`delivery shop of the address: ${errorText(err)}`);
      if (stamp !== this.lookupStamp) return;
      emit(this.state.copy({ showLoading: false }));
    }
  }

  private async deleteAddress(e: DeleteAddressEvent): Promise<void> {
    let deleted: boolean;
    try {
      deleted = await this.services.delTakeAddress(e.addressId);
    } catch (err) {
      // The client has shown its toast.
      logW(`delete address: ${errorText(err)}`);
      return;
    }
    if (!deleted) {
      this.services.toast('删除失败');
      return;
    }
    this.services.toast('删除成功');
    this.add(new TakeAddressListEvent());
    e.onResult?.(true);
  }
}
