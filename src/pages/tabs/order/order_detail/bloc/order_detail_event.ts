/**
 * Carries the requests to OrderDetailBloc, which registers one handler per subclass; the first
 * load brings an order number and history flag, a refresh just the flag, and the other events
 * carry no data.
 */
export abstract class OrderDetailEvent {}

export class InitOrderInfoEvent extends OrderDetailEvent {
  constructor(
    readonly orderNo: string,
    readonly isQueryHistory: boolean,
  ) {
    super();
  }
}

export class OnRefreshDetailEvent extends OrderDetailEvent {
  constructor(readonly isQueryHistory: boolean) {
    super();
  }
}

export class UpdateOrderEvent extends OrderDetailEvent {}
export class OrderDetailExtendEvent extends OrderDetailEvent {}
export class OnRequestDeliveryDetailEvent extends OrderDetailEvent {}
export class OnRequestRefundRecordEvent extends OrderDetailEvent {}
export class GrantSystemNotificationEvent extends OrderDetailEvent {}
