// The coupon store's calls to the voucher service.
import { Env } from '@/config/env';
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { VoucherGoodsDetailEntity } from '../coupon_detail/entity/voucher_goods_detail_entity';

export const GET_VOUCHER_GOODS_DETAIL_PATH = '/voucherOrder/goods/getVoucherGoodsDetail';

export const GET_SPU_PRODUCT_INFO_PATH = '/voucherOrder/order/getSpuProductInfo';
export const GET_ORDER_VOUCHER_EXCHANGE_INFO_PATH = '/voucherOrder/order/getOrderVoucherExchangeInfo';

/** What a voucher template is exchanged for: a product at a shop, either absent. */
export interface VoucherExchangeInfo {
  spuCode: string | null;
  shopMdCode: number | null;
}

/** The answer's product and shop, each only in its own type. */
export function exchangeInfoOf(data: unknown): VoucherExchangeInfo {
  const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const spuCode = typeof map.spuCode === 'string' && map.spuCode !== '' ? map.spuCode : null;
  const shopMdCode = typeof map.shopMdCode === 'number' && Number.isInteger(map.shopMdCode) ? map.shopMdCode : null;
  return { spuCode, shopMdCode };
}

/** The answer's "productNo" when it is a text; "" for anything else (no voucher goods to offer). */
export function productNoOf(data: unknown): string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return '';
  const productNo = (data as Record<string, unknown>).productNo;
  return typeof productNo === 'string' ? productNo : '';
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

function detailOf(data: unknown): VoucherGoodsDetailEntity {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('voucher goods detail is not an object');
  return VoucherGoodsDetailEntity.fromJson(data as JsonMap);
}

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
}
