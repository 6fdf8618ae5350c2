// Pays a submitted order: the server's payment parameters for the chosen pay type go to the matching
// SDK. A server answer without parameters is an order with nothing left to pay: its status decides.
import { Analytics } from '@/platform/analytics';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { PayTypeModel } from './model/pay_type_model';
import type { WechatPayInfoPayInfo } from './model/wechat_pay_info_model';
import { OrvexAliPayUtil } from './orvex_ali_pay_util';
import { OrvexWeChatPayUtil } from './orvex_we_chat_pay_util';
import {
  failureResult,
  OrvePayState,
  OrvexPayResult,
  ORDER_NOT_PAID,
  ORDER_PAID,
  PAY_TYPE_ALIPAY,
  PAY_TYPE_NOT_FOUND,
  PAY_TYPE_WECHAT,
} from './orvex_pay_result';
import { PayApi } from './pay_api';

/** The answer for an order the server reports without SDK parameters. */
function settledResult(status: string | null): OrvexPayResult {
  return status === 'success'
    ? new OrvexPayResult(OrvePayState.succeed, ORDER_PAID)
    : new OrvexPayResult(OrvePayState.failure, ORDER_NOT_PAID);
}

// A customer who has paid once is no longer new.
function markPaidMember(result: OrvexPayResult): void {
  if (result.state === OrvePayState.succeed) Analytics.registerSuperProperties({ NewMemberString: '0' });
}

/** Runs one WeChat payment and answers what its response brings. */
export function payThroughWeChat(util: OrvexWeChatPayUtil, payInfo: WechatPayInfoPayInfo): Promise<OrvexPayResult> {
  const r = payInfo.toPayRequest();
  return new Promise<OrvexPayResult>((resolve, reject) => {
    util.pay(r.appId, r.nonceStr, r.packageValue, r.partnerId, r.prepayId, resolve, r.sign, r.timeStamp).catch(reject);
  });
}

export class OrvexPay {
  private static _instance: OrvexPay | null = null;
  private readonly weChat = new OrvexWeChatPayUtil();

  private constructor() {}

  static instance(): OrvexPay {
    OrvexPay._instance ??= new OrvexPay();
    return OrvexPay._instance;
  }

  /** The pay types offered for a shop and mode; null when the request fails and nothing is cached. */
  vizidPayList(body: JsonMap): Promise<PayTypeModel[] | null> {
    return PayApi.getPayList(body);
  }

  /**
   * Pays an order with the chosen pay type. A failed request or SDK call fails the answer with a
   * failure `OrvexPayResult` as its error.
   */
  async pay(payType: PayTypeModel | null | undefined, orderId: string, orderNo: string, orderType: number): Promise<OrvexPayResult> {
    const type = payType?.payType ?? null;
    if (type !== PAY_TYPE_WECHAT && type !== PAY_TYPE_ALIPAY) return new OrvexPayResult(OrvePayState.unknown, PAY_TYPE_NOT_FOUND);
    const body: JsonMap = { orderId, orderNo, payType: type, orderType };
    try {
      return type === PAY_TYPE_ALIPAY ? await this.payWithAlipay(body) : await this.payWithWeChat(body);
    } catch (e) {
      throw failureResult(e);
    }
  }

  private async payWithAlipay(body: JsonMap): Promise<OrvexPayResult> {
    const answer = await PayApi.alipayInfo(body);
    if (answer.payInfo === null) return settledResult(answer.status);
    const result = await OrvexAliPayUtil.pay(answer.payInfo.toOrderString());
    markPaidMember(result);
    return result;
  }

  private async payWithWeChat(body: JsonMap): Promise<OrvexPayResult> {
    const answer = await PayApi.wechatPayInfo(body);
    if (answer.payInfo === null) return settledResult(answer.status);
    const result = await payThroughWeChat(this.weChat, answer.payInfo);
    markPaidMember(result);
    return result;
  }
}
