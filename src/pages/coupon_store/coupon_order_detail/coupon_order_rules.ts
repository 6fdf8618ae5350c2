// What the voucher order views decide from the server's texts and numbers, kept apart from the drawing.
import Decimal from 'decimal.js';
import type { StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { DistanceUtil } from '@/utils/distance_util';
import type { CouponOrderVoucherEntity, UseRecord } from './entity/coupon_order_voucher_entity';
import type { ModifyVoucherResultEntity } from './modify_shop/entity/modify_voucher_entity';
import type { OrderRefundGoodsEntity } from './refund/entity/voucher_order_refund_goods_entity';

/** The countdown line of "countdownTips": the text before the countdown and, with exactly one "{}", the text after. */
export function countdownParts(tips: string | null | undefined): { before: string; after: string } | null {
  if (tips === null || tips === undefined) return null;
  const parts = tips.split('{}');
  return { before: parts[0], after: parts.length === 2 ? parts[1] : '' };
}

/** The voucher tip's text around the count; none without the "[voucherCount]" mark. Text after a second mark is dropped. */
export function voucherTipParts(tips: string | null | undefined): [string, string] | null {
  const text = tips ?? '';
  const parts = text.split('[voucherCount]');
  if (text === '' || parts.length < 2) return null;
  return [parts[0], parts[1]];
}

/** How one voucher's second line reads. */
export type VoucherTime =
  | { kind: 'text'; text: string; shopLabel: string; tips: string }
  | { kind: 'expired'; text: string; context: string; tips: string }
  | { kind: 'records'; records: UseRecord[] }
  | null;

const s = (text: string | null | undefined): string => text ?? '';

/** The use-shop name: the voucher's own shop for a usable single-shop voucher, else the general text. */
export function useShopName(v: CouponOrderVoucherEntity): string {
  return (v.status === 1 || v.status === 2) && v.singleShopVoucher ? s(v.shopName) : s(v.shopNameStr);
}

/** The validity or use line by "status" and, for status 4, "groupStatus". */
export function voucherTime(v: CouponOrderVoucherEntity): VoucherTime {
  const shopLabel = useShopName(v);
  const tips = s(v.toolTips);
  switch (v.status) {
    case 1:
      return s(v.startTime) === '' ? null : { kind: 'text', text: `${s(v.startTime)}起可用`, shopLabel, tips };
    case 2:
      return s(v.startTime) === '' || s(v.endTime) === '' ? null : { kind: 'text', text: `${s(v.startTime)} - ${s(v.endTime)}`, shopLabel, tips };
    case 3:
      return v.useRecordList.length === 0 ? null : { kind: 'records', records: v.useRecordList };
    case 4:
      if (v.groupStatus === 42) return { kind: 'text', text: `${s(v.startTime)} - ${s(v.endTime)}`, shopLabel: '', tips: '' };
      if (v.groupStatus === 40) return { kind: 'text', text: `已于 ${s(v.expireTime)} 失效`, shopLabel: '', tips: '' };
      if (v.groupStatus === 41) return { kind: 'expired', text: `已于 ${s(v.expireTime)} 过期`, context: s(v.autoRefundContext), tips: s(v.autoRefundToolTips) };
      return null;
    default:
      return null;
  }
}

/** One use: when, where, how many. Without "num" the count is left out rather than guessed. */
export function useRecordLine(r: UseRecord): { time: string; shop: string; count: string } {
  return { time: s(r.useTime), shop: s(r.shopName), count: r.num === null ? '使用' : `使用 ${r.num} 张` };
}

/** The chosen units, the expected refund (exact decimal text) and whether every refundable line is at its most. */
export interface RefundTotals {
  count: number;
  amount: string;
  allSelected: boolean;
}

/**
 * Adds up a refund choice. A "salePrice" that is absent or not a decimal number adds nothing to the
 * amount (its units still count), so a bad price never inflates or breaks the expected refund.
 */
export function refundTotals(lines: readonly OrderRefundGoodsEntity[], chosen: ReadonlyMap<string, number>): RefundTotals {
  let count = 0;
  let amount = new Decimal(0);
  for (const [productNo, n] of chosen) {
    count += n;
    const line = lines.find((l) => (l.productNo ?? '') === productNo);
    if (!line) continue;
    let price: Decimal;
    try {
      price = new Decimal(line.salePrice ?? '0');
    } catch {
      price = new Decimal(0);
    }
    if (price.isFinite()) amount = amount.plus(price.times(n));
  }
  const allSelected = lines.every((l) => (chosen.get(l.productNo ?? '') ?? 0) >= l.buyNum);
  return { count, amount: amount.toFixed(), allSelected };
}

/** The toast of a plus tap past the line's most. */
export const mostRefundable = (buyNum: number): string => `最多可退${buyNum}份`;

/** What the confirmation sheet does with a move answer. */
export type ModifyOutcome = 'success' | 'recheck' | 'close' | 'stay';

export function modifyOutcome(result: ModifyVoucherResultEntity): ModifyOutcome {
  if (result.succeeded) return 'success';
  if (result.rechecks) return 'recheck';
  return result.closesConfirmation ? 'close' : 'stay';
}

/** A tap that would choose one voucher too many: the toast, else none. */
export function overLimitText(alreadyChosen: boolean, chosenCount: number, limit: number | null | undefined): string | null {
  if (alreadyChosen || limit === null || limit === undefined) return null;
  return chosenCount >= limit ? `单次最多修改${limit}张卡券` : null;
}

/** "距您步行  1.2km" or "距您  800m"; none without a shop or its distance. */
export function distanceLine(store: StoreListDataModel | null): string {
  if (store === null || store.distance === null) return '';
  return store.stepDistance !== null
    ? `距您步行  ${DistanceUtil.convertDistance(store.stepDistance)}`
    : `距您  ${DistanceUtil.convertDistance(store.distance)}`;
}
