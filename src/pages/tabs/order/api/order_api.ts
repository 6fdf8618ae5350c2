// Requests about placed orders. Nothing is caught here: each caller decides what a failure means.
import { VizidNetWork } from '@/network/vizid_network';
import { CancelReasonList, type OrderCancelReasonModel } from '@/pages/tabs/order/entity/order_cancel_reason_model';
import { OrderDeliveryDetailModelEntity } from '@/pages/tabs/order/entity/order_delivery_detail_model_entity';
import { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { OrderListExtendEntity, QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { OrderModels } from '@/pages/tabs/order/entity/order_model';
import { OrderRefundRecordModelEntity } from '@/pages/tabs/order/entity/order_refund_record_model_entity';
import { OrderStatusEntity } from '@/pages/tabs/order/entity/order_status_entity';
import { RecentOrderListEntity } from '@/pages/tabs/order/recent_order/entity/recent_order_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export const ORDER_DETAIL_PATH = '/order/getOrderDetail';
export const ORDER_STATUS_PATH = '/order/getOrderStatus';
export const ORDER_DELIVERY_PATH = '/order/getOrderDeliverDetail';
export const ORDER_REFUND_LIST_PATH = '/order/getOrderRefundList';
export const ORDER_DETAIL_EXTEND_PATH = '/order/extend/orderDetailExtend';

function asMap(value: unknown, path: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${path}: the answer is not an object`);
  return value as JsonMap;
}

function asList(value: unknown, path: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${path}: the answer is not a list`);
  return value;
}

const post = (path: string, data: JsonMap | undefined, showToast = true): Promise<unknown> =>
  VizidNetWork.instance().post(path, { data, showToast });

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class OrderApi {
  static async getOrderList(tabCode: number, pageNo: number, { isQueryHistory = false }: { isQueryHistory?: boolean } = {}): Promise<OrderModels> {
    const path = '/order/getOrderList';
    const page = OrderModels.fromJson(asMap(await post(path, { appTabStatus: tabCode, pageNo, pageSize: 20, isQueryHistory }), path));
    // The server flags a history page once; its orders carry the flag for their own actions.
    if (page.isQueryHistory === true) for (const order of page.orders ?? []) order.isQueryHistory = true;
    return page;
  }

  static async getRecentOrderList(): Promise<RecentOrderListEntity> {
    const path = '/order/getLatelyOrderList';
    return RecentOrderListEntity.fromJson(asMap(await post(path, {}), path));
  }

  static async orderListExtend(orderNos: string[]): Promise<OrderListExtendEntity[]> {
    const path = '/order/extend/orderListExtend';
    const data = await post(path, { orderNoList: orderNos }, false);
    if (!Array.isArray(data)) return [];
    const out: OrderListExtendEntity[] = [];
    for (const item of data) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) return [];
      out.push(OrderListExtendEntity.fromJson(item as JsonMap));
    }
    return out;
  }

  /** `signal`: aborted while the delay runs, nothing is posted and the call fails. */
  static async orderDetailExtend(orderNo: string, { delayed, signal }: { delayed?: number; signal?: AbortSignal } = {}): Promise<QuestionnaireInfo> {
    if (delayed !== undefined) await wait(delayed);
    signal?.throwIfAborted();
    const data = asMap(await post(ORDER_DETAIL_EXTEND_PATH, { orderNo }), ORDER_DETAIL_EXTEND_PATH);
    const info = data.questionnaireInfo;
    return QuestionnaireInfo.fromJson(info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as JsonMap) : {});
  }

  static async getOrderDetail(orderNo: string, isQueryHistory: boolean): Promise<OrderDetailModel> {
    return OrderDetailModel.fromJson(asMap(await post(ORDER_DETAIL_PATH, { orderId: orderNo, isQueryHistory }), ORDER_DETAIL_PATH));
  }

  /** Silent: polled in the background. */
  static async getOrderStatus(orderNo: string): Promise<OrderStatusEntity> {
    return OrderStatusEntity.fromJson(asMap(await post(ORDER_STATUS_PATH, { orderId: orderNo }, false), ORDER_STATUS_PATH));
  }

  static async getDeliveryDetail(orderNo: string): Promise<OrderDeliveryDetailModelEntity> {
    return OrderDeliveryDetailModelEntity.fromJson(asMap(await post(ORDER_DELIVERY_PATH, { orderId: orderNo, isQueryHistory: false }), ORDER_DELIVERY_PATH));
  }

  static async getRefundRecord(orderNo: string, memberId: number | null): Promise<OrderRefundRecordModelEntity[]> {
    const data = asList(await post(ORDER_REFUND_LIST_PATH, { orderId: orderNo, memberId }), ORDER_REFUND_LIST_PATH);
    return data.map((m) => OrderRefundRecordModelEntity.fromJson(asMap(m, ORDER_REFUND_LIST_PATH)));
  }

  static async getCancelReasonList(): Promise<OrderCancelReasonModel[]> {
    const path = '/order/getCancelReasonList';
    return CancelReasonList.fromJson(asMap(await post(path, { orderCancelType: 1, adapterOrderOrigin: 1 }), path)).djCancelReasonDtoList ?? [];
  }

  /** Silent: the cancel sheet shows its own outcome. */
  static async cancelOrderRequest(orderNo: string, reasonId: number, otherReasons: string): Promise<boolean> {
    const data = await post('/order/cancelOrder', { orderId: orderNo, orderCancelType: 1, orderCancelReasonId: reasonId, otherReasons }, false);
    return data === true;
  }

  /** The only call that sends the order's numeric id under "orderId". */
  static getDeleteOrder(id: string): Promise<unknown> {
    return post('/order/deleteOrder', { orderId: id });
  }

  static async questionOrderList(pageNo: number): Promise<OrderModels> {
    const path = '/questionnaire/tobeSubmitQuestionnaireList';
    return OrderModels.fromJson(asMap(await post(path, { appTabStatus: 1, pageNo, pageSize: 20 }), path));
  }

  static async questionnaireCount(): Promise<number> {
    const data = await post('/questionnaire/tobeSubmitQuestionnaireCount', undefined);
    return typeof data === 'number' ? Math.trunc(data) : Number.parseInt(String(data), 10) || 0;
  }
}
