// The coupon store's calls to the voucher service.
import { Env } from '@/config/env';
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { VoucherGoodsDetailEntity } from '../coupon_detail/entity/voucher_goods_detail_entity';
import type { CouponOrderDetailEntity, RefundCountEntity } from '../coupon_order_detail/entity/coupon_order_detail_entity';
import type { CouponOrderStatus } from '../coupon_order_detail/entity/coupon_order_status';
import type { ExchangeInfoEntity } from '../coupon_order_detail/entity/exchange_info_entity';
import type { ModifyVoucherResultEntity, PreModifyVoucherEntity } from '../coupon_order_detail/modify_shop/entity/modify_voucher_entity';
import type { OrderVoucherEntity } from '../coupon_order_detail/modify_shop/entity/order_voucher_entity';
import type { RefundDetailEntity } from '../coupon_order_detail/refund/entity/refund_detail_entity';
import type {
  RefundGoodsListEntity,
  SubmitRefundResultEntity,
  VoucherOrderRefundGoodsEntity,
} from '../coupon_order_detail/refund/entity/voucher_order_refund_goods_entity';

export const GET_VOUCHER_GOODS_DETAIL_PATH = '/voucherOrder/goods/getVoucherGoodsDetail';

export const GET_SPU_PRODUCT_INFO_PATH = '/voucherOrder/order/getSpuProductInfo';
export const GET_ORDER_VOUCHER_EXCHANGE_INFO_PATH = '/voucherOrder/order/getOrderVoucherExchangeInfo';
export const EXCHANGE_INFO_V2_PATH = '/voucherOrder/order/getOrderVoucherExchangeInfoV2';
export const GET_VOUCHER_ORDER_DETAIL_PATH = '/voucherOrder/order/getVoucherOrderDetail';
export const GET_VOUCHER_ORDER_STATUS_PATH = '/voucherOrder/order/getVoucherOrderStatus';
export const QUERY_ORDER_VOUCHER_LIST_PATH = '/voucherOrder/order/queryOrderVoucherList';
export const PRE_MODIFY_VOUCHER_SHOP_PATH = '/voucherOrder/order/preModifyVoucherShop';
export const MODIFY_VOUCHER_SHOP_PATH = '/voucherOrder/order/modifyVoucherShop';
export const REFUND_COUNT_PATH = '/voucherOrder/order/refund/voucherOrderRefundCount';
export const REFUND_DETAIL_PATH = '/voucherOrder/order/refund/voucherOrderRefundDetailList';
export const REFUND_GOODS_LIST_PATH = '/voucherOrder/order/refund/getVoucherOrderDetailRefundGoodsList';
export const SUBMIT_REFUND_VOUCHER_ORDER_PATH = '/voucherOrder/order/refund/submitRefundVoucherOrder';

/** What a voucher template is exchanged for: a product at a shop, either absent. */
export interface VoucherExchangeInfo {
  spuCode: string | null;
  shopMdCode: number | null;
}

/** The answer's product and shop, each only in its own type. */
export function exchangeInfoOf(data: unknown): VoucherExchangeInfo {
  const map = mapOf(data, 'voucher exchange info');
  const spuCode = map.spuCode ?? null;
  const shopMdCode = map.shopMdCode ?? null;
  // An answer the app cannot act on fails, so the host's own failure handling runs instead of a guess.
  if (spuCode !== null && (typeof spuCode !== 'string' || spuCode === '')) throw new TypeError(`voucher exchange info: spuCode ${JSON.stringify(spuCode)}`);
  if (shopMdCode !== null && !Number.isInteger(shopMdCode)) throw new TypeError(`voucher exchange info: shopMdCode ${JSON.stringify(shopMdCode)}`);
  return { spuCode, shopMdCode: shopMdCode as number | null };
}

/** The answer's "productNo": "" when absent (no voucher goods to offer); anything but a text fails. */
export function productNoOf(data: unknown): string {
  const productNo = mapOf(data, 'voucher goods look-up').productNo ?? null;
  if (productNo === null) return '';
  if (typeof productNo !== 'string') throw new TypeError(`voucher goods look-up: productNo ${JSON.stringify(productNo)}`);
  return productNo;
}

/**
 * The voucher service's base address, or null for the gateway's. It receives the token, so outside
 * development only an https address is used.
 */
export function voucherServiceUrl(env: { voucherBaseUrl: string | null; debug: boolean } = Env.teaConfig.envParam): string | null {
  const { voucherBaseUrl, debug } = env;
  if (!voucherBaseUrl) return null;
  if (!debug && !voucherBaseUrl.startsWith('https://')) throw new Error('the voucher service address must be https');
  return voucherBaseUrl;
}

/** The answer as a map for a record's reader; anything else fails the call. */
function mapOf(data: unknown, what: string): JsonMap {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError(`${what} is not an object`);
  return data as JsonMap;
}

function detailOf(data: unknown): VoucherGoodsDetailEntity {
  return VoucherGoodsDetailEntity.fromJson(mapOf(data, 'voucher goods detail'));
}

/** Refund lines as the server reads them: "productNo", "refundNum". */
function refundLines(lines: readonly RefundGoodsListEntity[]): JsonMap[] {
  return lines.map((l) => ({ productNo: l.productNo, refundNum: l.refundNum }));
}

// The voucher order records load with the first order call, not with the goods pages and the menu that
// use the calls above. They load before the request, so a change to an order is never sent when its
// answer could not be read.
const orderDetailRecords = () => import('../coupon_order_detail/entity/coupon_order_detail_entity');
const orderStatusRecords = () => import('../coupon_order_detail/entity/coupon_order_status');
const exchangeRecords = () => import('../coupon_order_detail/entity/exchange_info_entity');
const modifyRecords = () => import('../coupon_order_detail/modify_shop/entity/modify_voucher_entity');
const voucherRecords = () => import('../coupon_order_detail/modify_shop/entity/order_voucher_entity');
const refundDetailRecords = () => import('../coupon_order_detail/refund/entity/refund_detail_entity');
const refundGoodsRecords = () => import('../coupon_order_detail/refund/entity/voucher_order_refund_goods_entity');

function post(path: string, data: JsonMap, showToast = true): Promise<unknown> {
  return VizidNetWork.instance().post(path, { data, newBaseUrl: voucherServiceUrl(), showToast });
}

/** Stateless: every call is one POST; failures reach the caller, which decides what they mean. */
export class CouponStoreApi {
  /** The voucher goods as the shop sells them; failures show the client's toast. */
  static async getVoucherGoodsDetail(shopMdCode: number | null, productNo: string): Promise<VoucherGoodsDetailEntity> {
    return detailOf(await post(GET_VOUCHER_GOODS_DETAIL_PATH, { shopMdCode, productNo }));
  }

  /** The voucher goods that sell a product at a pick-up shop ("" when none); failures show the client's toast. */
  static async getSpuProductInfo(spuCode: string, shopMdCode: number | null): Promise<string> {
    return productNoOf(await post(GET_SPU_PRODUCT_INFO_PATH, { spuCode, shopMdCode }));
  }

  /** The product and shop a voucher template is exchanged for; failures show the client's toast. */
  static async getOrderVoucherExchangeInfo(voucherTemplateNo: string): Promise<VoucherExchangeInfo> {
    return exchangeInfoOf(await post(GET_ORDER_VOUCHER_EXCHANGE_INFO_PATH, { orderNo: null, voucherTemplateNo }));
  }

  /** What a voucher of an order can be exchanged for; failures show the client's toast. */
  static async exchangeInfoV2(orderNo: string | null): Promise<ExchangeInfoEntity> {
    const { ExchangeInfoEntity } = await exchangeRecords();
    return ExchangeInfoEntity.fromJson(mapOf(await post(EXCHANGE_INFO_V2_PATH, { orderNo }), 'exchange info'));
  }

  /** One voucher order in full; failures show the client's toast. */
  static async getVoucherOrderDetail(orderNo: string | null): Promise<CouponOrderDetailEntity> {
    const { CouponOrderDetailEntity } = await orderDetailRecords();
    return CouponOrderDetailEntity.fromJson(mapOf(await post(GET_VOUCHER_ORDER_DETAIL_PATH, { orderNo }), 'voucher order detail'));
  }

  /** The order's status, polled by its page: silent. */
  static async getVoucherOrderStatus(orderNo: string | null): Promise<CouponOrderStatus> {
    const { CouponOrderStatus } = await orderStatusRecords();
    return CouponOrderStatus.fromJson(mapOf(await post(GET_VOUCHER_ORDER_STATUS_PATH, { orderNo }, false), 'voucher order status'));
  }

  /** The order's vouchers (none when the answer lists none): silent. */
  static async getOrderVoucherList(orderNo: string | null): Promise<OrderVoucherEntity[]> {
    const { OrderVoucherEntity } = await voucherRecords();
    return OrderVoucherEntity.listFrom(mapOf(await post(QUERY_ORDER_VOUCHER_LIST_PATH, { orderNo }, false), 'order voucher list'));
  }

  /** Checks moving the vouchers to another shop: silent, the page explains a refusal itself. */
  static async preModifyVoucherShop(
    orderNo: string | null,
    shopMdCode: number,
    voucherNos: readonly string[],
  ): Promise<PreModifyVoucherEntity> {
    const { PreModifyVoucherEntity } = await modifyRecords();
    const data = await post(PRE_MODIFY_VOUCHER_SHOP_PATH, { orderNo, shopMdCode, voucherNos: [...voucherNos] }, false);
    return PreModifyVoucherEntity.fromJson(mapOf(data, 'voucher shop check'));
  }

  /** Moves the vouchers to another shop from their new start dates: silent. */
  static async modifyVoucherShop(
    orderNo: string | null,
    shopMdCode: number,
    voucherNos: readonly string[],
    modifyVoucherParams: readonly JsonMap[],
  ): Promise<ModifyVoucherResultEntity> {
    const { ModifyVoucherResultEntity } = await modifyRecords();
    const data = await post(
      MODIFY_VOUCHER_SHOP_PATH,
      { orderNo, shopMdCode, voucherNos: [...voucherNos], modifyVoucherParams: [...modifyVoucherParams] },
      false,
    );
    return ModifyVoucherResultEntity.fromJson(mapOf(data, 'voucher shop move'));
  }

  /** Whether the order shows its refunds, and how many; failures show the client's toast. */
  static async refundCount(orderNo: string | null): Promise<RefundCountEntity> {
    const { RefundCountEntity } = await orderDetailRecords();
    return RefundCountEntity.fromJson(mapOf(await post(REFUND_COUNT_PATH, { orderNo }), 'refund count'));
  }

  /** The order's refund records; failures show the client's toast. */
  static async refundDetail(orderNo: string | null): Promise<RefundDetailEntity[]> {
    const { RefundDetailEntity } = await refundDetailRecords();
    return RefundDetailEntity.listFrom(await post(REFUND_DETAIL_PATH, { orderNo }));
  }

  /** The lines that can and cannot be refunded for the chosen ones; failures show the client's toast. */
  static async refundGoodsList(
    orderNo: string | null,
    refundProductNoList: readonly RefundGoodsListEntity[],
  ): Promise<VoucherOrderRefundGoodsEntity> {
    const { VoucherOrderRefundGoodsEntity } = await refundGoodsRecords();
    const data = await post(REFUND_GOODS_LIST_PATH, { orderNo, refundProductNoList: refundLines(refundProductNoList) });
    return VoucherOrderRefundGoodsEntity.fromJson(mapOf(data, 'refund goods'));
  }

  /** Asks for the refund; failures show the client's toast. */
  static async submitRefundVoucherOrder(
    orderNo: string | null,
    refundGoodsList: readonly RefundGoodsListEntity[],
    canRefundGoodsListJson: string | null,
  ): Promise<SubmitRefundResultEntity> {
    const { SubmitRefundResultEntity } = await refundGoodsRecords();
    const data = await post(SUBMIT_REFUND_VOUCHER_ORDER_PATH, {
      orderNo,
      canRefundGoodsListJson,
      refundGoodsList: refundLines(refundGoodsList),
    });
    return SubmitRefundResultEntity.fromJson(mapOf(data, 'refund answer'));
  }
}
