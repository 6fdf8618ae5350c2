// The coupon store's look-ups that lead from a product to voucher goods to buy.
import { VizidNetWork } from '@/network/vizid_network';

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

export class CouponStoreApi {
  /** The voucher goods that sell a product at a pick-up shop ("" when none); silent on failure. */
  static async getSpuProductInfo(spuCode: string, shopMdCode: number | null): Promise<string> {
    const data = await VizidNetWork.instance().post(GET_SPU_PRODUCT_INFO_PATH, { data: { spuCode, shopMdCode }, showToast: false });
    return productNoOf(data);
  }

  /** The product and shop a voucher template is exchanged for; failures show the client's toast. */
  static async getOrderVoucherExchangeInfo(voucherTemplateNo: string): Promise<VoucherExchangeInfo> {
    const data = await VizidNetWork.instance().post(GET_ORDER_VOUCHER_EXCHANGE_INFO_PATH, { data: { orderNo: null, voucherTemplateNo } });
    return exchangeInfoOf(data);
  }
}
