// The voucher chooser's holder, as far as the confirm page needs it now: the working per-unit list and
// the root sheet's request. The chooser's sheets and trial pricing land with the coupon choice.
import { Bloc } from '@/veltacommon/bloc/bloc';
import { copyWith } from '@/veltacommon/bloc/bloc';
import type { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { VoucherRootPopupEvent } from '../bloc/order_confirm_event';
import type { VoucherSkuModelEntity } from './entity/voucher_sku_model_entity';

export enum OrderVoucherSource {
  confirmPage = 'confirmPage',
  goodsList = 'goodsList',
}

export class OrderVoucherState {
  source = OrderVoucherSource.confirmPage;
  /** The list as the confirm page handed it over. */
  list: VoucherSkuModelEntity[] = [];
  /** Copies the chooser works on. */
  goodsItems: VoucherSkuModelEntity[] = [];

  copy(changes: Partial<OrderVoucherState> = {}): OrderVoucherState {
    return copyWith(this, changes);
  }
}

export abstract class OrderVoucherEvent {}

export class OrderVoucherInitEvent extends OrderVoucherEvent {
  constructor(
    readonly goodsItems: VoucherSkuModelEntity[],
    readonly orderConfirmBloc: OrderConfirmBloc,
    readonly showAll: boolean,
  ) {
    super();
  }
}

/** Asks the confirm page to open the root voucher sheet. */
export class ShowVoucherRootPopupEvent extends OrderVoucherEvent {}

export class OrderVoucherBloc extends Bloc<OrderVoucherEvent, OrderVoucherState> {
  private confirmBloc: OrderConfirmBloc | null = null;

  constructor() {
    super(new OrderVoucherState());
    this.on(OrderVoucherInitEvent, (e, emit) => {
      this.confirmBloc = e.orderConfirmBloc;
      const goodsItems = e.goodsItems.map((u) => {
        const c = u.copy();
        if (e.showAll) c.show = true;
        return c;
      });
      emit(this.state.copy({ list: e.goodsItems, goodsItems }));
    });
    this.on(ShowVoucherRootPopupEvent, () => this.confirmBloc?.add(new VoucherRootPopupEvent()));
  }
}
