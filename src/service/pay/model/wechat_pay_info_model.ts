// The answer of an order payment through WeChat Pay, and the SDK's parameters under its own names.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class WechatPayInfoModel extends JsonRecord {
  /** Absent when nothing is left to pay in the SDK. */
  payInfo: WechatPayInfoPayInfo | null = null;
  recordNo: string | null = null;
  /** Read only without `payInfo`: "success" is a paid order. */
  status: string | null = null;

  static readonly fields = fields<WechatPayInfoModel>(
    ['payInfo', rec<WechatPayInfoPayInfo>('WechatPayInfoPayInfo')],
    ['recordNo', STR],
    ['status', STR],
  );

  static fromJson(json: JsonMap): WechatPayInfoModel {
    return jsonConvert.read(WechatPayInfoModel, json);
  }
}

/** The fields of a WeChat Pay SDK payment request. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

export class WechatPayInfoPayInfo extends JsonRecord {
  appid: string | null = null;
  noncestr: string | null = null;
  package: string | null = null;
  partnerid: string | null = null;
  prepayid: string | null = null;
  sign: string | null = null;
  /** Seconds as decimal digits. */
  timestamp: string | null = null;

  static readonly fields = fields<WechatPayInfoPayInfo>(
    ['appid', STR],
    ['noncestr', STR],
    ['package', STR],
    ['partnerid', STR],
    ['prepayid', STR],
    ['sign', STR],
    ['timestamp', STR],
  );

  static fromJson(json: JsonMap): WechatPayInfoPayInfo {
    return jsonConvert.read(WechatPayInfoPayInfo, json);
  }

  /** The SDK request: absent texts as empty text, a time stamp that is not an integer as 0. */
  toPayRequest(): WechatPayRequest {
    const ts = this.timestamp;
    return {
      appId: this.appid ?? '',
      partnerId: this.partnerid ?? '',
      prepayId: this.prepayid ?? '',
      packageValue: this.package ?? '',
      nonceStr: this.noncestr ?? '',
      timeStamp: ts !== null && INTEGER_TEXT.test(ts) ? Number(ts) : 0,
      sign: this.sign ?? '',
    };
  }
}
