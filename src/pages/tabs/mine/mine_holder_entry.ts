// The account holder and its events, which the home tab and the order detail read too.
export { appMine } from './bloc/mine_bloc';
export { CouponAndVoucherByShopEvent, InitUserInfoEvent } from './bloc/mine_event';
export { useMine } from './bloc/use_mine_bloc';
