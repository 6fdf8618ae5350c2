// The confirm page opens the outside-platform voucher sheet of the customer's vouchers.
export { MeituanDialog } from '@/pages/tabs/mine/exchange_coupon/meituan/meituan_dialog';
