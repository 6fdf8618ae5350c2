// The answer of an order payment through Alipay.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { AlipayInfoModelPayInfo } from './alipay_info_model_pay_info';

export class AlipayInfoModelModel extends JsonRecord {
  /** Absent when nothing is left to pay in the SDK. */
  payInfo: AlipayInfoModelPayInfo | null = null;
  recordNo: string | null = null;
  /** Read only without `payInfo`: "success" is a paid order. */
  status: string | null = null;

  static readonly fields = fields<AlipayInfoModelModel>(
    ['payInfo', rec<AlipayInfoModelPayInfo>('AlipayInfoModelPayInfo')],
    ['recordNo', STR],
    ['status', STR],
  );

  static fromJson(json: JsonMap): AlipayInfoModelModel {
    return jsonConvert.read(AlipayInfoModelModel, json);
  }
}
