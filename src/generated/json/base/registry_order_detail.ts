// Order status, detail, list, refund, cancel, evaluation and questionnaire records, by class name.
import type { RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import { CancelReasonList, OrderCancelReasonModel } from '@/pages/tabs/order/entity/order_cancel_reason_model';
import { OrderDeliveryDetailModelEntity } from '@/pages/tabs/order/entity/order_delivery_detail_model_entity';
import {
  CancelOrderConfig,
  CancelOrderConfigDescription,
  OrderDetailModel,
  OrderQueryCancel,
  OrderQueryExtend,
  OrderQueryFinance,
  OrderQueryPay,
  OrderQueryProduct,
  VoucherInDetailList,
} from '@/pages/tabs/order/entity/order_detail_model';
import { DispatchInfo, ExpressInfo, OrderExpress } from '@/pages/tabs/order/entity/order_express';
import { OrderListExtendEntity, QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { OrderModel, OrderModels, ProductModel } from '@/pages/tabs/order/entity/order_model';
import { OrderPackageProduct } from '@/pages/tabs/order/entity/order_package_product';
import { OrderRefundModel, OrderRefundProductList } from '@/pages/tabs/order/entity/order_refund_model';
import {
  OrderRefundRecordModelEntity,
  OrderRefundRecordModelOrderQueryProductDTOList,
} from '@/pages/tabs/order/entity/order_refund_record_model_entity';
import { OrderStatusEntity } from '@/pages/tabs/order/entity/order_status_entity';
import { OrderStatusStrEntity } from '@/pages/tabs/order/entity/order_status_str_entity';
import { EvaluateConfigEntity, EvaluateConfigOrderItemList } from '@/pages/tabs/order/order_evaluate/entity/evaluate_config_entity';
import {
  OrderCommentEntityEntity,
  OrderCommentEntityOrderItemCommentList,
} from '@/pages/tabs/order/order_evaluate/entity/order_comment_entity_entity';
import { RecentOrderEntity, RecentOrderListEntity } from '@/pages/tabs/order/recent_order/entity/recent_order_entity';

// A function, so the record classes are read after every module of the import cycle has loaded.
export const orderDetailRecords = (): Record<string, RecordClass<object>> => ({
  // status and delivery
  OrderStatusEntity,
  OrderStatusStrEntity,
  OrderDeliveryDetailModelEntity,
  OrderExpress,
  ExpressInfo,
  DispatchInfo,
  // order detail
  OrderDetailModel,
  OrderQueryFinance,
  OrderQueryExtend,
  OrderQueryPay,
  OrderQueryCancel,
  OrderQueryProduct,
  CancelOrderConfig,
  CancelOrderConfigDescription,
  VoucherInDetailList,
  // order lists and recent orders
  OrderModels,
  OrderModel,
  ProductModel,
  OrderPackageProduct,
  RecentOrderListEntity,
  RecentOrderEntity,
  // refunds and cancel reasons
  OrderRefundRecordModelEntity,
  OrderRefundRecordModelOrderQueryProductDTOList,
  OrderRefundModel,
  OrderRefundProductList,
  CancelReasonList,
  OrderCancelReasonModel,
  // evaluation
  EvaluateConfigEntity,
  EvaluateConfigOrderItemList,
  OrderCommentEntityEntity,
  OrderCommentEntityOrderItemCommentList,
  // questionnaires
  OrderListExtendEntity,
  QuestionnaireInfo,
});
