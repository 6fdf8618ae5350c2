// What the coupon card needs of the confirm page, given by the confirm page's coupon sheet. Elsewhere
// (the menu, the customer's coupons) there is none and the card only leads to the menu.
import { createContext } from 'react';

/** The keys of a coupon the card reads. */
export interface CouponCardCoupon {
  couponNo: string | null;
  couponType: number | null;
  strValue: string | null;
  threshold: string | null;
  title: string | null;
  couponSubTitle: string | null;
  startTime: string | null;
  endTime: string | null;
  available: boolean | null;
  couponRestrict: string | null;
  couponDesc: string | null;
  discountPrice: number | null;
  canNotBeStackedButtonType: number | null;
  canNotBeStackedContext: string | null;
  canNotBeStackedTip: string | null;
  sendType: number | null;
  shopListResult: Array<{ shopType: number | null; shopList: Array<{ shopMdCode: number | null; shopName: string | null }> | null }> | null;
  toJson(): unknown;
}

export interface CouponCardHost {
  chosenCouponNos: readonly string[];
  recommendCouponNos: readonly string[];
  chooseNotUseCoupon: boolean;
  /** Chooses the coupon for the order and closes the sheet of `context`. */
  choose: (context: unknown, couponNo: string) => void;
  /** No coupon for the order; closes the sheet of `context`. */
  noUse: (context: unknown) => void;
  /** A coupon that cannot be stacked with vouchers. */
  adjust: (context: unknown, coupon: CouponCardCoupon) => void;
}

export const CouponCardHostContext = createContext<CouponCardHost | null>(null);
