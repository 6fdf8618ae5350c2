// One voucher of a voucher order as the change-of-shop dialogs show it.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { ShopCodeHolder } from '@/pages/coupon_store/entity/shop_code_holder';
import { BOOL, fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

/** A voucher the move dialog can choose without knowing its record type. */
export interface ChoosableVoucher extends ShopCodeHolder {
  readonly selected: boolean;
  /** Takes a boolean only; anything else leaves the choice as it was. */
  setSelected(value: unknown): void;
}

export class OrderVoucherEntity extends JsonRecord implements ChoosableVoucher {
  /** Chosen vouchers are sent, and matched with the pre-check's lists, by this number. */
  no: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  startTime: string | null = null;
  modifyStartTime: string | null = null;
  endTime: string | null = null;
  modifyEndTime: string | null = null;
  /** New start date after a move; the move request sends the pre-check's value. */
  modifyStartDate: string | null = null;
  status: number | null = null;
  statusLabel: string | null = null;
  /** 1: the voucher can be moved. */
  modifyStatus: number | null = null;
  shopName: string | null = null;
  shopMdCode: number | null = null;
  /** Vouchers the entry stands for. */
  count: number | null = null;
  cannotModifyReason: string | null = null;
  /** The customer's choice; written and read like the rest, so a copy stays chosen. */
  selected = false;

  static readonly fields = fields<OrderVoucherEntity>(
    ['no', STR],
    ['title', STR],
    ['subTitle', STR],
    ['startTime', STR],
    ['modifyStartTime', STR],
    ['endTime', STR],
    ['modifyEndTime', STR],
    ['modifyStartDate', STR],
    ['status', INT],
    ['statusLabel', STR],
    ['modifyStatus', INT],
    ['shopName', STR],
    ['shopMdCode', INT],
    ['count', INT],
    ['cannotModifyReason', STR],
    ['selected', BOOL],
  );

  static fromJson(json: JsonMap): OrderVoucherEntity {
    return jsonConvert.read(OrderVoucherEntity, json);
  }

  /**
   * The vouchers of "/voucherOrder/order/queryOrderVoucherList": its "orderVoucherList", each element
   * through the reader; none when the list is absent. A malformed list fails the request.
   */
  static listFrom(data: JsonMap): OrderVoucherEntity[] {
    const items = data['orderVoucherList'];
    if (items === null || items === undefined) return [];
    if (!Array.isArray(items)) throw new TypeError('orderVoucherList is not a list');
    return items.map((item) => OrderVoucherEntity.fromJson(item as JsonMap));
  }

  /** Only a voucher that can be moved can be chosen. */
  get canChoose(): boolean {
    return this.modifyStatus === 1;
  }

  setSelected(value: unknown): void {
    if (typeof value === 'boolean') this.selected = value;
  }

  /** Sets the choice of a voucher that can be chosen; others stay as they are. */
  choose(selected: boolean): void {
    if (this.canChoose) this.selected = selected;
  }

  /** When exactly one voucher of the list can be moved, it starts chosen. */
  static chooseSoleMovable(vouchers: readonly OrderVoucherEntity[]): void {
    const movable = vouchers.filter((v) => v.canChoose);
    if (movable.length === 1) movable[0].selected = true;
  }
}
