// The payment requests: pay types offered, and the payment parameters of an order or a coupon-store
// order. All of them show the HTTP client's failure toasts.
import { VizidNetWork } from '@/network/vizid_network';
import { Env } from '@/config/env';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { logI, logW, errorText } from '@/veltacommon/utils/log';
import { AlipayInfoModelModel } from './model/alipay_info_model_model';
import { CommonPayEntity } from './model/common_pay_entity';
import { PayTypeModel } from './model/pay_type_model';
import { WechatPayInfoModel } from './model/wechat_pay_info_model';

export const PAY_TYPE_LIST_PATH = '/customer/pay/type/list';
export const COMMON_PAY_PATH = '/customer/pay/commonPay';
export const VOUCHER_ORDER_PAY_TYPE_LIST_PATH = '/voucherOrder/pay/type/list';
/** The last pay-type list payload as JSON text, one value for every shop and mode. */
export const KEY_CACHE_PAY_TYPE = 'KEY_CACHE_PAY_TYPE';

/** The payload of an answer; null when the server granted the request without one. */
async function payloadOrNull(pending: Promise<unknown>): Promise<unknown> {
  try {
    return await pending;
  } catch (e) {
    if (e instanceof VizidResponseError && e.reason === 'noData') return null;
    throw e;
  }
}

function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not an object`);
  return value as JsonMap;
}

/** A pay-type payload read element by element; null gives an empty list, anything unreadable fails. */
function readPayTypes(payload: unknown): PayTypeModel[] {
  if (payload === null || payload === undefined) return [];
  if (!Array.isArray(payload)) throw new TypeError('pay type list is not a list');
  return payload.map((e, i) => PayTypeModel.fromJson(asMap(e, `pay type ${i}`)));
}

/** The list cached before a failed request; null when there is none or it does not read. */
function cachedPayTypes(cached: string): PayTypeModel[] | null {
  if (cached === '') return null;
  try {
    return readPayTypes(parseJson(cached));
  } catch (e) {
    logW(`cached pay type list unreadable: ${errorText(e)}`);
    return null;
  }
}

// The alternative payment address of the coupon store, when the environment has one.
function voucherBaseUrl(): string | null {
  return Env.teaConfig.envParam.voucherBaseUrl || null;
}

export class PayApi {
  /**
   * The pay types for a shop and mode. A readable answer replaces the cached list; any failure
   * answers the list cached before the request, or null when there is none (or it cannot be read).
   */
  static async getPayList(body: JsonMap): Promise<PayTypeModel[] | null> {
    const cached = SpUtil.getString(KEY_CACHE_PAY_TYPE);
    let list: PayTypeModel[];
    let payload: unknown;
    try {
      payload = await payloadOrNull(VizidNetWork.instance().post(PAY_TYPE_LIST_PATH, { data: body }));
      logI(`getPayList====>result =${toJsonText(payload)}`);
      list = readPayTypes(payload);
    } catch (e) {
      if (!(e instanceof VizidResponseError)) logW(`pay type list failed: ${errorText(e)}`);
      return cachedPayTypes(cached);
    }
    // Only a list that reads replaces the cache: a broken answer must not cost the good one.
    try {
      await SpUtil.putString(KEY_CACHE_PAY_TYPE, toJsonText(payload));
    } catch (e) {
      logW(`pay type list not cached: ${errorText(e)}`);
    }
    return list;
  }

  /** The Alipay parameters of an order, or its paid state when nothing is left to pay. */
  static async alipayInfo(body: JsonMap): Promise<AlipayInfoModelModel> {
    const data = await VizidNetWork.instance().post(COMMON_PAY_PATH, { data: body });
    return AlipayInfoModelModel.fromJson(asMap(data, 'payment answer'));
  }

  /** The WeChat Pay parameters of an order, or its paid state when nothing is left to pay. */
  static async wechatPayInfo(body: JsonMap): Promise<WechatPayInfoModel> {
    const data = await VizidNetWork.instance().post(COMMON_PAY_PATH, { data: body });
    return WechatPayInfoModel.fromJson(asMap(data, 'payment answer'));
  }

  /**
   * The pay types of coupon-store orders, read with the conversion core's list reading: one element
   * that does not read empties the list. No answer gives an empty list; a failed request fails.
   */
  static async getVoucherOrderPayList(): Promise<PayTypeModel[]> {
    const payload = await payloadOrNull(
      VizidNetWork.instance().post(VOUCHER_ORDER_PAY_TYPE_LIST_PATH, { data: {}, newBaseUrl: voucherBaseUrl() }),
    );
    return jsonConvert.convertListNotNull<PayTypeModel>(payload, 'PayTypeModel') ?? [];
  }

  /** Creates the payment of a coupon-store order (order type 2). */
  static async commonPay(orderNo: string, payType: string | null): Promise<CommonPayEntity> {
    const data = await VizidNetWork.instance().post(COMMON_PAY_PATH, {
      data: { orderNo, payType, orderType: 2 },
      newBaseUrl: voucherBaseUrl(),
    });
    return CommonPayEntity.fromJson(asMap(data, 'payment answer'));
  }
}
