// The parameters of an Alipay SDK order under the SDK's own names, and the order string made of them.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class AlipayInfoModelPayInfo extends JsonRecord {
  alipay_sdk: string | null = null;
  charset: string | null = null;
  biz_content: string | null = null;
  method: string | null = null;
  format: string | null = null;
  sign: string | null = null;
  notify_url: string | null = null;
  version: string | null = null;
  app_cert_sn: string | null = null;
  alipay_root_cert_sn: string | null = null;
  app_id: string | null = null;
  sign_type: string | null = null;
  timestamp: string | null = null;

  static readonly fields = fields<AlipayInfoModelPayInfo>(
    ['alipay_sdk', STR],
    ['charset', STR],
    ['biz_content', STR],
    ['method', STR],
    ['format', STR],
    ['sign', STR],
    ['notify_url', STR],
    ['version', STR],
    ['app_cert_sn', STR],
    ['alipay_root_cert_sn', STR],
    ['app_id', STR],
    ['sign_type', STR],
    ['timestamp', STR],
  );

  static fromJson(json: JsonMap): AlipayInfoModelPayInfo {
    return jsonConvert.read(AlipayInfoModelPayInfo, json);
  }

  /**
   * The signed order string for the SDK: the thirteen pairs in this fixed order, each value as the
   * server sent it and an absent one as "null". Only a raw "&" is percent-encoded, so that no value
   * can split into pairs of its own.
   */
  toOrderString(): string {
    return AlipayInfoModelPayInfo.fields.keys
      .map((key) => `${key}=${pairValue((this as unknown as Record<string, string | null>)[key])}`)
      .join('&');
  }
}

function pairValue(value: string | null): string {
  if (value == null) return 'null';
  return value.includes('&') ? value.replaceAll('&', '%26') : value;
}
