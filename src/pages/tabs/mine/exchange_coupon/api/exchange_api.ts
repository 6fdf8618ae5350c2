// Redemption codes and outside-platform vouchers. None of these calls shows the client's failure
// toasts: their callers decide what a refusal shows.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CouponExchangeEntity, MeituanExchangeEntity } from '../entity/coupon_exchange_entity';
import { ValidateEntity } from '../entity/validate_entity';

export const VALIDATE_PATH = '/couponExchange/validate';
export const EXCHANGE_PATH = '/couponExchange/exchange';
export const MEITUAN_EXCHANGE_PATH = '/vocher/exchangeMeituanVoucher';

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);
const mapOf = (v: unknown): JsonMap => (isMap(v) ? v : {});
const post = (path: string, data: JsonMap | null): Promise<unknown> => VizidNetWork.instance().post(path, { data, showToast: false });

export const ExchangeApi = {
  async validateCode(code: string): Promise<ValidateEntity> {
    return ValidateEntity.fromJson(mapOf(await post(VALIDATE_PATH, { exchangeCode: code })));
  },

  async exchangeCoupon(code: string, couponTemplateNo: string): Promise<CouponExchangeEntity> {
    return CouponExchangeEntity.fromJson(mapOf(await post(EXCHANGE_PATH, { exchangeCode: code, couponTemplateNo })));
  },

  async meituanExchangeCoupon(): Promise<MeituanExchangeEntity> {
    return MeituanExchangeEntity.fromJson(mapOf(await post(MEITUAN_EXCHANGE_PATH, null)));
  },
};
