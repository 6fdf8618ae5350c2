// The result page's holder: the evaluation as submitted, absent until it has loaded.
import { Bloc, copyWith } from '@/veltacommon/bloc/bloc';
import { errorText, logI } from '@/veltacommon/utils/log';
import { OrderEvaluateApi } from '../api/evaluate_api';
import type { OrderCommentEntityEntity } from '../entity/order_comment_entity_entity';

/**
 * Null covers both "still loading" and "failed to load"; the state does not tell them apart.
 */
export class OrderEvaluateDetailState {
  comment: OrderCommentEntityEntity | null = null;
}

export abstract class OrderEvaluateDetailEvent {}

export class OrderEvaluateDetailInitEvent extends OrderEvaluateDetailEvent {
  constructor(readonly orderNo: string) {
    super();
  }
}

/**
 * The loader is a constructor parameter, so a test can supply its own answer. The default request
 * shows no toast, and a failure here is logged without being passed on.
 */
export class OrderEvaluateDetailBloc extends Bloc<OrderEvaluateDetailEvent, OrderEvaluateDetailState> {
  constructor(private readonly getOrderComment: (orderNo: string) => Promise<OrderCommentEntityEntity> = (o) => OrderEvaluateApi.getOrderComment(o)) {
    super(new OrderEvaluateDetailState());
    this.on(OrderEvaluateDetailInitEvent, async (e, emit) => {
      try {
        const comment = await this.getOrderComment(e.orderNo);
        emit(copyWith(this.state, { comment }));
      } catch (err) {
        logI(`catchError == ${errorText(err)}`);
        // No field changes: after a failed first load comment stays null, and one that was loaded
        // earlier stays in place.
        emit(copyWith(this.state, {}));
      }
    });
  }
}
