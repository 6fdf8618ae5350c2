// Other features open the outside-platform voucher sheet only through this; its code loads then.
/** Resolves with whether a voucher was exchanged. */
export function showMeituanExchange(): Promise<boolean> {
  return import('./exchange_coupon/meituan/meituan_dialog').then((m) => m.MeituanDialog.show(null));
}
