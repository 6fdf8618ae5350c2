// The add-on spec dialog's intents. Separate classes from the product sheet's events of the same names.
import type { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import type { OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';

export abstract class OrderRecommendEvent {}

export class OrderRecommendInitFromProductEvent extends OrderRecommendEvent {
  constructor(
    readonly productDetail: ProductDetailEntity | null,
    readonly requestModel: OrderConfirmRequestModel,
  ) {
    super();
  }
}

/** A tap on a value: the row index in "specItems" and the value's "value". */
export class SelectSpecItemEvent extends OrderRecommendEvent {
  constructor(
    readonly rowIndex: number,
    readonly value: string,
  ) {
    super();
  }
}

/** Back to the last taste preference. */
export class ResetSpecEvent extends OrderRecommendEvent {}

export class ChangeBuyNumberEvent extends OrderRecommendEvent {
  constructor(readonly add: boolean) {
    super();
  }
}
