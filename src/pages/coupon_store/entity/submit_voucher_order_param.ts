// A direct voucher order submission and its answer. Voucher goods are bought through the ordinary
// order submission today; these records keep the registry complete.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class SubmitVoucherOrderParam extends JsonRecord {
  shopMdCode: number | null = null;
  payFrom: number | null = null;
  goodParams: GoodParams[] = [];

  static readonly fields = fields<SubmitVoucherOrderParam>(
    ['shopMdCode', INT],
    ['payFrom', INT],
    ['goodParams', list(rec<GoodParams>('GoodParams'))],
  );

  static fromJson(json: JsonMap): SubmitVoucherOrderParam {
    return jsonConvert.read(SubmitVoucherOrderParam, json);
  }
}

/** One voucher goods line of the submission. */
export class GoodParams extends JsonRecord {
  productNo: string | null = null;
  salePrice: string | null = null;
  standardPrice: string | null = null;
  count: number | null = null;
  goodTemplateParams: GoodTemplateParams[] = [];

  static readonly fields = fields<GoodParams>(
    ['productNo', STR],
    ['salePrice', STR],
    ['standardPrice', STR],
    ['count', INT],
    ['goodTemplateParams', list(rec<GoodTemplateParams>('GoodTemplateParams'))],
  );

  static fromJson(json: JsonMap): GoodParams {
    return jsonConvert.read(GoodParams, json);
  }
}

/** One voucher template of a submitted line. */
export class GoodTemplateParams extends JsonRecord {
  no: string | null = null;
  name: string | null = null;
  value: string | null = null;
  amount: number | null = null;
  ineffectiveStartTime: string | null = null;

  static readonly fields = fields<GoodTemplateParams>(
    ['no', STR],
    ['name', STR],
    ['value', STR],
    ['amount', INT],
    ['ineffectiveStartTime', STR],
  );

  static fromJson(json: JsonMap): GoodTemplateParams {
    return jsonConvert.read(GoodTemplateParams, json);
  }
}

/** The new order number and a check code. */
export class SubmitVoucherOrderResult extends JsonRecord {
  orderNo = '';
  checkCode: number | null = null;
  checkMsg: string | null = null;

  static readonly fields = fields<SubmitVoucherOrderResult>(['orderNo', STR], ['checkCode', INT], ['checkMsg', STR]);

  static fromJson(json: JsonMap): SubmitVoucherOrderResult {
    return jsonConvert.read(SubmitVoucherOrderResult, json);
  }
}
