// One issued voucher of a voucher order, with its uses.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { ShopCodeHolder } from '@/pages/coupon_store/entity/shop_code_holder';
import {
  BOOL,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class CouponOrderVoucherEntity extends JsonRecord implements ShopCodeHolder {
  no: string | null = null;
  spuCode: string | null = null;
  templateNo: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  /** When the voucher lapsed. */
  expireTime: string | null = null;
  /** 1 not yet usable, 2 usable, 3 used, 4 no longer usable (see groupStatus). */
  status: number | null = null;
  /** With status 4: 40 invalidated, 41 expired, 42 shown with its validity period. */
  groupStatus: number | null = null;
  statusStr: string | null = null;
  /** Shown for status 1 or 2 of a single-shop voucher. */
  shopName: string | null = null;
  /** Shown in every other case. */
  shopNameStr: string | null = null;
  /** Shop used when a usable voucher is exchanged for goods. */
  shopMdCode: number | null = null;
  singleShopVoucher = false;
  toolTips: string | null = null;
  /** Vouchers this entry stands for. */
  num = 0;
  jumpMenuType = 1;
  useRecordList: UseRecord[] = [];
  autoRefundToolTips: string | null = null;
  autoRefundContext: string | null = null;

  static readonly fields = fields<CouponOrderVoucherEntity>(
    ['no', STR],
    ['spuCode', STR],
    ['templateNo', STR],
    ['title', STR],
    ['subTitle', STR],
    ['startTime', STR],
    ['endTime', STR],
    ['expireTime', STR],
    ['status', INT],
    ['groupStatus', INT],
    ['statusStr', STR],
    ['shopName', STR],
    ['shopNameStr', STR],
    ['shopMdCode', INT],
    ['singleShopVoucher', BOOL],
    ['toolTips', STR],
    ['num', INT],
    ['jumpMenuType', INT],
    ['useRecordList', list(rec<UseRecord>('UseRecord'))],
    ['autoRefundToolTips', STR],
    ['autoRefundContext', STR],
  );

  static fromJson(json: JsonMap): CouponOrderVoucherEntity {
    return jsonConvert.read(CouponOrderVoucherEntity, json);
  }
}

/** One use of a voucher. */
export class UseRecord extends JsonRecord implements ShopCodeHolder {
  useTime: string | null = null;
  shopName: string | null = null;
  /** Text here, unlike the integer shop codes of the other voucher records. */
  shopMdCode: string | null = null;
  /** Vouchers used at once. */
  num: number | null = null;

  static readonly fields = fields<UseRecord>(['useTime', STR], ['shopName', STR], ['shopMdCode', STR], ['num', INT]);

  static fromJson(json: JsonMap): UseRecord {
    return jsonConvert.read(UseRecord, json);
  }
}
