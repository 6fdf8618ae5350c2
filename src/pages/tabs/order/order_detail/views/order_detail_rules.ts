// What the status cards and rows of an order's page decide from its detail, apart from how they look.
import type { OrderDetailModel, OrderQueryProduct } from '@/pages/tabs/order/entity/order_detail_model';
import { plainNumberText } from '@/pages/tabs/order/widget/order_price_rows';
import { StringUtil } from '@/utils/string_util';

const HOUR_MS = 3_600_000;
const filled = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** The take code shows in 20, and in 30 or 50 for "takeNoShowTimeHour" hours after "finishTime", the bound included. */
export function showTakeCode(detail: Pick<OrderDetailModel, 'status' | 'finishTime' | 'takeNoShowTimeHour'>, nowMs: number): boolean {
  if (detail.status === 20) return true;
  if (detail.status !== 30 && detail.status !== 50) return false;
  return nowMs - Math.trunc(detail.finishTime ?? 0) <= (detail.takeNoShowTimeHour ?? 24) * HOUR_MS;
}

export type StatusView = 'make' | 'deliver' | 'text';

/** Which view a status card shows for the detail's status code. */
export function statusViewOf(detail: OrderDetailModel, card: 'pickUp' | 'delivery'): StatusView {
  const code = detail.orderStatusStrMsg?.status ?? null;
  const making = code === 'WAIT_MAKE' || code === 'MAKING' || code === 'MAKED_OR_COMPLETED';
  if (card === 'pickUp') return making || (code === 'HISTORY_COMPLETED' && filled(detail.preOrderId)) ? 'make' : 'text';
  if (making) return 'make';
  return code === 'WAIT_RIDER_PICK_UP' || code === 'DELIVERING' || code === 'DELIVERED' ? 'deliver' : 'text';
}

export const MAKE_STEPS = [
  { label: '等待制作', code: 'WAIT_MAKE' },
  { label: '制作中', code: 'MAKING' },
  { label: '制作完成', code: 'MAKED_OR_COMPLETED' },
] as const;
export const DELIVER_STEPS = [
  { label: '骑手取餐', code: 'WAIT_RIDER_PICK_UP' },
  { label: '配送中', code: 'DELIVERING' },
  { label: '已送达', code: 'DELIVERED' },
] as const;

/** The notification prompt: always while app messages are off in the account, else while the system refuses. */
export function showNotificationPrompt(appMessageSwitch: number | null | undefined, granted: boolean): boolean {
  return appMessageSwitch === 1 || !granted;
}

/** Receiver: name, "先生"/"女士", then " | " and the masked phone when there is one. */
export function receiverLine(detail: OrderDetailModel): string {
  const e = detail.orderExtendDetail;
  const sex = e?.takeHumSex === 1 ? '先生' : e?.takeHumSex === 2 ? '女士' : '';
  const phone = filled(e?.takeHumPhone) ? ` | ${StringUtil.mobilePhoneEncode(e.takeHumPhone)}` : '';
  return `${e?.takeHumName ?? ''}${sex}${phone}`;
}

/** The rider's phone for a rider delivery, else the shop's. */
export function contactPhone(detail: OrderDetailModel): string {
  return (detail.expressMode === 1 ? detail.orderExpressDetail?.expressUserPhone : detail.orderExtendDetail?.shopPhone) ?? '';
}

/** A delivery order is finished in 50; a pick-up order only through "HISTORY_COMPLETED". */
export function showFinishTime(detail: OrderDetailModel): boolean {
  return detail.takeType === 2 ? detail.status === 50 : detail.orderStatusStrMsg?.status === 'HISTORY_COMPLETED';
}

/** The struck full delivery fee, only when it is above the fee paid. */
export function fullDeliveryFeeText(detail: OrderDetailModel): string {
  const total = detail.orderFinanceDetail?.totalDeliveryMoney ?? 0;
  const paid = detail.orderFinanceDetail?.deliveryPayMoney ?? 0;
  return total > paid ? plainNumberText(total) : '';
}

export type AmountRow = 'productDiscount' | 'voucher' | 'coupon' | 'specialActivities' | 'deliveryFee';

/** The amount rows shown, in their fixed order; an absent amount counts as 0. */
export function amountRowsOf(detail: OrderDetailModel): AmountRow[] {
  const f = detail.orderFinanceDetail;
  const rows: AmountRow[] = [];
  if ((f?.priceDiscountMoney ?? 0) > 0) rows.push('productDiscount');
  if ((f?.voucherDiscountMoney ?? 0) > 0) rows.push('voucher');
  if ((f?.couponDiscountMoney ?? 0) > 0) rows.push('coupon');
  if ((f?.specialActivityFinanceList ?? []).length > 0) rows.push('specialActivities');
  if (detail.takeType === 2) rows.push('deliveryFee');
  return rows;
}

/** The goods line's activity tag: "specialTag" with a "specialArea", else "preferenceTypeDesc". */
export function activityTagOf(line: OrderQueryProduct): string {
  return line.specialArea !== null && line.specialTag !== null ? line.specialTag : (line.preferenceTypeDesc ?? '');
}

/** Whole seconds left to the end, for the payment countdown. */
export function secondsLeft(endEpochSeconds: number, nowMs: number): number {
  return Math.max(0, endEpochSeconds - Math.floor(nowMs / 1000));
}
