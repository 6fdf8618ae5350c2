// The coupon store's look-ups that lead from a product to voucher goods to buy.
import { VizidNetWork } from '@/network/vizid_network';

export const GET_SPU_PRODUCT_INFO_PATH = '/voucherOrder/order/getSpuProductInfo';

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
}
