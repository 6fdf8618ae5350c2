// The coupon pop-up: "/vocher/directCouponList", its look, texts and link and the coupons given.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  ANY,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import { toJsonText } from '@/veltacommon/generated/json/base/json_parse';

export class DirectCouponListEntity extends JsonRecord {
  /** A pop-up is due only when this is not empty. */
  activityNo: string | null = null;
  /** 2: at the top of the screen; anything else: at the bottom. */
  modalDialogPosition: number | null = null;
  topImg: string[] | null = null;
  backGroundImg: string[] | null = null;
  modalDialogTitle: string | null = null;
  /** Picture of the accept button; without it the pop-up draws its own. */
  buttonContent: string | null = null;
  wxUrl: string | null = null;
  /** Dispatched as a link after the customer accepts. */
  appUrl: string | null = null;
  h5Url: unknown = null;
  dynamicEmoji: string | null = null;
  dynamicBackGroundImg: string[] | null = null;
  memberResultList: DirectCouponListMemberResultList[] | null = null;

  static readonly fields = fields<DirectCouponListEntity>(
    ['activityNo', STR],
    ['modalDialogPosition', INT],
    ['topImg', list(STR)],
    ['backGroundImg', list(STR)],
    ['modalDialogTitle', STR],
    ['buttonContent', STR],
    ['wxUrl', STR],
    ['appUrl', STR],
    ['h5Url', ANY],
    ['dynamicEmoji', STR],
    ['dynamicBackGroundImg', list(STR)],
    ['memberResultList', list(rec<DirectCouponListMemberResultList>('DirectCouponListMemberResultList'))],
  );

  static fromJson(json: JsonMap): DirectCouponListEntity {
    return jsonConvert.read(DirectCouponListEntity, json);
  }

  /** Whether a pop-up is due, whatever the coupon list holds. */
  get isDue(): boolean {
    return (this.activityNo ?? '') !== '';
  }

  get showsAtTop(): boolean {
    return this.modalDialogPosition === 2;
  }
}

/** One coupon given. Keys of kind any are kept as they came. */
export class DirectCouponListMemberResultList extends JsonRecord {
  tenantCode: number | null = null;
  couponNo: string | null = null;
  /** 10 money off, 20 discount, 62 exchange purchase. */
  couponType: number | null = null;
  condition: number | null = null;
  value: number | null = null;
  strValue: string | null = null;
  limit: unknown = null;
  productType: unknown = null;
  terminalScope: unknown = null;
  takeFoodScope: unknown = null;
  available: unknown = null;
  activityNo: string | null = null;
  templateNo: string | null = null;
  couponName: string | null = null;
  couponSubTitle: unknown = null;
  title: unknown = null;
  /** Condition of use as shown. */
  threshold: string | null = null;
  couponRestrict: unknown = null;
  couponDesc: string | null = null;
  couponImage: unknown = null;
  startTime: string | null = null;
  endTime: string | null = null;
  realDiscount: unknown = null;
  timeScopeList: unknown = null;
  invalidType: unknown = null;
  couponTypeTranslate: unknown = null;
  sendType: number | null = null;
  sendTypeStr: unknown = null;
  /** How many were given; a count mark shows from 2 on. */
  couponNum: number | null = null;

  static readonly fields = fields<DirectCouponListMemberResultList>(
    ['tenantCode', INT],
    ['couponNo', STR],
    ['couponType', INT],
    ['condition', INT],
    ['value', INT],
    ['strValue', STR],
    ['limit', ANY],
    ['productType', ANY],
    ['terminalScope', ANY],
    ['takeFoodScope', ANY],
    ['available', ANY],
    ['activityNo', STR],
    ['templateNo', STR],
    ['couponName', STR],
    ['couponSubTitle', ANY],
    ['title', ANY],
    ['threshold', STR],
    ['couponRestrict', ANY],
    ['couponDesc', STR],
    ['couponImage', ANY],
    ['startTime', STR],
    ['endTime', STR],
    ['realDiscount', ANY],
    ['timeScopeList', ANY],
    ['invalidType', ANY],
    ['couponTypeTranslate', ANY],
    ['sendType', INT],
    ['sendTypeStr', ANY],
    ['couponNum', INT],
  );

  static fromJson(json: JsonMap): DirectCouponListMemberResultList {
    return jsonConvert.read(DirectCouponListMemberResultList, json);
  }

  /** The value as shown: "￥" before money-off and exchange-purchase values, "折" after discounts. */
  get valueText(): { readonly prefix: string; readonly value: string; readonly suffix: string } {
    const value = this.strValue ?? '';
    switch (this.couponType) {
      case 10:
      case 62:
        return { prefix: '￥', value, suffix: '' };
      case 20:
        return { prefix: '', value, suffix: '折' };
      default:
        return { prefix: '', value, suffix: '' };
    }
  }

  /** Exchange-purchase coupons carry the label "换购". */
  get isExchangePurchase(): boolean {
    return this.couponType === 62;
  }

  /** The validity period, only when both ends are known. */
  get periodText(): string | null {
    const start = this.startTime ?? '';
    const end = this.endTime ?? '';
    return start !== '' && end !== '' ? `${start} 至 ${end}` : null;
  }

  /** The count mark ("×2"), from two coupons on. */
  get countMark(): string | null {
    return this.couponNum !== null && this.couponNum >= 2 ? `×${this.couponNum}` : null;
  }

  override toString(): string {
    return toJsonText(this.toJson());
  }
}
