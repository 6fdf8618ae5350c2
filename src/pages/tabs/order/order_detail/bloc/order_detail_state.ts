import type { OrderDeliveryDetailModelEntity } from '@/pages/tabs/order/entity/order_delivery_detail_model_entity';
import type { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import type { OrderRefundRecordModelEntity } from '@/pages/tabs/order/entity/order_refund_record_model_entity';
import { copyWith } from '@/veltacommon/bloc/bloc';

export type RefreshStatus = 'idle' | 'completed';

export class OrderDetailState {
  orderNo = '';
  isLoading = false;
  orderDetailModel: OrderDetailModel | null = null;
  orderDeliveryDetailModelEntity: OrderDeliveryDetailModelEntity | null = null;
  refundRecordList: OrderRefundRecordModelEntity[] = [];
  /** Microseconds; moves when a refund-record request ends, whatever its outcome. */
  refundRecordTimeStamp = 0;
  /** Microseconds; moves when the first load ends. */
  initTimeStamp = 0;
  isNotificationGranted = false;
  refreshStatus: RefreshStatus = 'idle';
  /** The server's refusal code of the first load; cleared by any later successful load. */
  busCode: string | null = null;

  /** A rider is on the way: the map shows. */
  get isShowMap(): boolean {
    const d = this.orderDetailModel;
    return d !== null && d.orderStatusStrMsg?.status === 'DELIVERING' && d.expressMode === 1;
  }

  /** The delivery answer can be replaced, never cleared. */
  copy(changes: Partial<Omit<OrderDetailState, 'isShowMap' | 'copy'>> = {}): OrderDetailState {
    const next = copyWith<OrderDetailState>(this, changes);
    if (changes.orderDeliveryDetailModelEntity === null || changes.orderDeliveryDetailModelEntity === undefined) {
      next.orderDeliveryDetailModelEntity = this.orderDeliveryDetailModelEntity;
    }
    return next;
  }
}
