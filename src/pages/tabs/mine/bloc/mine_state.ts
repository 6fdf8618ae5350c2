import { copyWith } from '@/veltacommon/bloc/bloc';
import type { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import type { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import type { CouponAndVoucherEntity } from '@/widget/coupon/entity/coupon_and_voucher_entity';
import type { CouponExchangeStatementEntity } from '../exchange_coupon/entity/coupon_exchange_statement_entity';
import type { UserInfoEntity } from '../entity/user_info_entity';
import type { CouponBountyEntity } from '../entity/coupon_bounty_entity';

export class MineState {
  userInfo: UserInfoEntity | null = null;
  couponBounty: CouponBountyEntity | null = null;
  couponExchangeStatement: CouponExchangeStatementEntity | null = null;
  /** One-shot: a profile update changed the nickname; the nickname page closes on it. */
  nickNameChanged = false;
  promptStr: string | null = null;
  picUrl: string | null = null;
  /** As the server sends it; "0" shows no badge. */
  unreadCount: string | null = null;
  menuGroups: AdSortEntity[] = [];
  horizonMenuGroups: AdSortEntity[] = [];
  bannerConfigs: PositionConfigEntity[] = [];
  couponAndVoucher: CouponAndVoucherEntity | null = null;

  copy(): MineState {
    return copyWith(this, {});
  }
}
