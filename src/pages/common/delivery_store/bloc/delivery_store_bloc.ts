import type { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { DeliveryStoreApi } from '../api/delivery_store_api';
import type { DeliveryStoreListEntity } from '../entity/delivery_store_list_entity';

export class DeliveryStoreState {
  /** The last answer; null before it and after a failed request. */
  data: DeliveryStoreListEntity | null = null;
  showLoading = false;

  copy(changes: Partial<DeliveryStoreState>): DeliveryStoreState {
    return copyWith<DeliveryStoreState>(this, changes);
  }
}

export abstract class DeliveryStoreEvent {}

export class DeliveryStoreListEvent extends DeliveryStoreEvent {
  constructor(readonly address: MemberAddressEntity | null) {
    super();
  }
}

export interface DeliveryStoreServices {
  gethShopList: (addressId: number) => Promise<DeliveryStoreListEntity>;
}

export class DeliveryStoreBloc extends Bloc<DeliveryStoreEvent, DeliveryStoreState> {
  private readonly services: DeliveryStoreServices;

  constructor(services: Partial<DeliveryStoreServices> = {}) {
    super(new DeliveryStoreState());
    this.services = { gethShopList: (id) => DeliveryStoreApi.gethShopList(id), ...services };
    this.on(DeliveryStoreListEvent, (e, emit) => this.load(e, emit));
  }

  private async load(e: DeliveryStoreListEvent, emit: Emitter<DeliveryStoreState>): Promise<void> {
    const address = e.address;
    if (!address?.hasId) return;
    emit(this.state.copy({ showLoading: true }));
    let data: DeliveryStoreListEntity | null = null;
    try {
      data = await this.services.gethShopList(address.id);
    } catch (err) {
      logW(`delivery shops of the address: ${errorText(err)}`);
    }
    emit(this.state.copy({ showLoading: false, data }));
  }
}
