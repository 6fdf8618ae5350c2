// The customer's vouchers grouped by template: the groups, the vouchers of one group and the
// explanation of a template.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import { decimalText } from '@/veltacommon/generated/json/base/json_parse';
import type { CashCouponEntity } from './cash_coupon_entity';

/** "/vocher/available/cashTemplate/list". */
export class CashCouponTemplateEntity extends JsonRecord {
  recentlyExpiredCount: number | null = null;
  voucherTemplateInfoList: VoucherTemplateInfo[] | null = null;

  static readonly fields = fields<CashCouponTemplateEntity>(
    ['recentlyExpiredCount', INT],
    ['voucherTemplateInfoList', list(rec<VoucherTemplateInfo>('VoucherTemplateInfo'))],
  );

  static fromJson(json: JsonMap): CashCouponTemplateEntity {
    return jsonConvert.read(CashCouponTemplateEntity, json);
  }
}

/** One voucher group. */
export class VoucherTemplateInfo extends JsonRecord {
  /** Sent as "templateCode" when the group's vouchers are loaded. */
  templateTypeNo: string | null = null;
  /** Sent as "templateName" with that request. */
  templateTypeName: string | null = null;
  value: number | null = null;
  strValue: string | null = null;
  nums: number | null = null;
  pictureUrl: string | null = null;
  recentlyExpiredDateDesc: string | null = null;
  recentlyExpiredDate: string | null = null;
  recentlyIneffectiveDateDesc: string | null = null;
  /** True: the expiry text is highlighted. */
  specialDisplay: boolean | null = null;

  static readonly fields = fields<VoucherTemplateInfo>(
    ['templateTypeNo', STR],
    ['templateTypeName', STR],
    ['value', DOUBLE],
    ['strValue', STR],
    ['nums', INT],
    ['pictureUrl', STR],
    ['recentlyExpiredDateDesc', STR],
    ['recentlyExpiredDate', STR],
    ['recentlyIneffectiveDateDesc', STR],
    ['specialDisplay', BOOL],
  );

  static fromJson(json: JsonMap): VoucherTemplateInfo {
    return jsonConvert.read(VoucherTemplateInfo, json);
  }

  /** The face value as the group request sends it: a decimal's text, so 5 goes as "5.0". */
  get valueText(): string | null {
    return this.value === null ? null : decimalText(this.value);
  }
}

/** "/vocher/available/cashTemplate/subList": the vouchers of one group. */
export class CashCouponTemplateSubEntity extends JsonRecord {
  /** Shown under the vouchers when not empty. */
  tip: string | null = null;
  groupNum: number | null = null;
  /** Title, text and bottom text of each voucher's usable-shops pop-up. */
  popTitle: string | null = null;
  copyWriting: string | null = null;
  bottomWriting: string | null = null;
  cashCouponTemplateSubList: CashCouponEntity[] | null = null;

  static readonly fields = fields<CashCouponTemplateSubEntity>(
    ['tip', STR],
    ['groupNum', INT],
    ['popTitle', STR],
    ['copyWriting', STR],
    ['bottomWriting', STR],
    ['cashCouponTemplateSubList', list(rec<CashCouponEntity>('CashCouponEntity'))],
  );

  static fromJson(json: JsonMap): CashCouponTemplateSubEntity {
    return jsonConvert.read(CashCouponTemplateSubEntity, json);
  }
}

/** "/vocher/available/cashTemplate/subTemplateInfo": the explanation of one template. */
export class VocherTemplateInfoEntity extends JsonRecord {
  templateTypeNo: string | null = null;
  /** An answer for another template than the one asked about is ignored. */
  no: string | null = null;
  voucherType: number | null = null;
  useType: string | null = null;
  title: string | null = null;
  /** Shown in the explanation dialog. */
  voucherDesc: string | null = null;
  voucherName: string | null = null;
  voucherSubtitle: string | null = null;
  voucherImage: string | null = null;

  static readonly fields = fields<VocherTemplateInfoEntity>(
    ['templateTypeNo', STR],
    ['no', STR],
    ['voucherType', INT],
    ['useType', STR],
    ['title', STR],
    ['voucherDesc', STR],
    ['voucherName', STR],
    ['voucherSubtitle', STR],
    ['voucherImage', STR],
  );

  static fromJson(json: JsonMap): VocherTemplateInfoEntity {
    return jsonConvert.read(VocherTemplateInfoEntity, json);
  }
}
