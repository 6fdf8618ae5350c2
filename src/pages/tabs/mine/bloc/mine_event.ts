import type { ProfileChange } from '../api/mine_api';

export abstract class MineEvent {}

/** The full load: profile, counts, unread count, login prompt, menus, statement. */
export class InitUserInfoEvent extends MineEvent {}

/** The activity blocks of the current shop. */
export class MineCheckBannerDataEvent extends MineEvent {
  constructor(
    readonly shopMdCode: number | null,
    readonly takeFoodMode: number,
  ) {
    super();
  }
}

/** Saves the profile with these values, then reloads it. */
export class UpdatePersonInfoEvent extends MineEvent {
  constructor(readonly change: ProfileChange) {
    super();
  }
}

/** Lowers `nickNameChanged`, so that a trigger left from earlier closes nothing. */
export class UpdateNickNameInitEvent extends MineEvent {}

export class CouponAndVoucherByShopEvent extends MineEvent {
  constructor(
    readonly shopMdCode: number,
    readonly businessTypes: number[],
  ) {
    super();
  }
}

/** Forgets the member's data when the session ends. */
export class ClearUserInfoEvent extends MineEvent {}

/** Applies the favourite-shop count to the held menus again. */
export class MyFavoriteShopCountEvent extends MineEvent {}
