// Pays a coupon-store order: one request creates the payment and, when something is left to pay,
// brings the chosen SDK's parameters. Every failure of the request becomes a failure result.
import type { PayTypeModel } from './model/pay_type_model';
import { AlipayInfoModelPayInfo } from './model/alipay_info_model_pay_info';
import { WechatPayInfoPayInfo } from './model/wechat_pay_info_model';
import type { CommonPayEntity } from './model/common_pay_entity';
import { OrvexAliPayUtil } from './orvex_ali_pay_util';
import { OrvexWeChatPayUtil } from './orvex_we_chat_pay_util';
import { payThroughWeChat } from './orvex_pay';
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

export class VizidPay {
  private static _instance: VizidPay | null = null;
  private readonly weChat = new OrvexWeChatPayUtil();

  private constructor() {}

  static instance(): VizidPay {
    VizidPay._instance ??= new VizidPay();
    return VizidPay._instance;
  }

  /** The pay types of coupon-store orders; a failed request fails (nothing is cached). */
  payList(): Promise<PayTypeModel[]> {
    return PayApi.getVoucherOrderPayList();
  }

  /** Pays a coupon-store order; a failed SDK call of Alipay fails the answer with a failure result. */
  async pay(orderNo: string, payType: PayTypeModel | null | undefined): Promise<OrvexPayResult> {
    const type = payType?.payType ?? null;
    let answer: CommonPayEntity;
    try {
      answer = await PayApi.commonPay(orderNo, type);
    } catch (e) {
      return failureResult(e);
    }
    if (answer.status === 'success') return new OrvexPayResult(OrvePayState.succeed, ORDER_PAID);
    // The server's own text; a status without one still tells the customer the order is not paid.
    if (answer.status !== 'pending') return new OrvexPayResult(OrvePayState.failure, answer.status || ORDER_NOT_PAID);
    if (type !== PAY_TYPE_WECHAT && type !== PAY_TYPE_ALIPAY) return new OrvexPayResult(OrvePayState.unknown, PAY_TYPE_NOT_FOUND);
    // A payment to go on without the SDK's parameters cannot be paid: the SDK is not called.
    if (Object.keys(answer.payInfo).length === 0) return new OrvexPayResult(OrvePayState.failure, ORDER_NOT_PAID);
    if (type === PAY_TYPE_WECHAT) {
      try {
        return await payThroughWeChat(this.weChat, WechatPayInfoPayInfo.fromJson(answer.payInfo));
      } catch (e) {
        return failureResult(e);
      }
    }
    try {
      return await OrvexAliPayUtil.pay(AlipayInfoModelPayInfo.fromJson(answer.payInfo).toOrderString());
    } catch (e) {
      throw failureResult(e);
    }
  }
}
