// The menu's add and remove box, for the coupon store's price row.
export { AddSubBox } from './widget/add_sub_box';
