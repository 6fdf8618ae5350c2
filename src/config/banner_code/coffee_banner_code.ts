import { BaseBannerCode } from './base_banner_code';

/** The coffee brand's codes are not carried by this build. */
export class CoffeeBannerCode extends BaseBannerCode {
  readonly appFirstLaunch = '';
  readonly commonAvatarEasterEgg = '';
  readonly commonIndexBg = '';
  readonly commonIndexSlogan = '';
  readonly couponExchangeSuccess = '';
  readonly floatCommon = '';
  readonly indexActivityBanner = '';
  readonly indexDiamond = '';
  readonly indexDiningTypeBanner = '';
  readonly indexTopBanner = '';
  readonly indexUserBarNotLogin = '';
  readonly indexUserBarBg = '';
  readonly launchWindow = '';
  readonly menuBgBanner = '';
  readonly menuHeaderBanner = '';
  readonly menuNoShopsThisCityBanner = '';
  readonly menuNoShopsThisCityGuide = '';
  readonly menuSearchBg = '';
  readonly menuSearchIcon = '';
  readonly menuShopTag = '';
  readonly mktDailyWindow = '';
  readonly mktNewUserWindow = '';
  readonly myBgBanner = '';
  readonly myBonusNoBonusBanner = '';
  readonly myCouponBanner = '';
  readonly myCouponBgBanner = '';
  readonly myCouponRedeemBanner = '';
  readonly myUnloginBanner = '';
  readonly orderShareFloat = '';
  readonly orderShareWindow = '';
  readonly orderWindowPaid = '';
  readonly searchBg = '';
  readonly searchIcon = '';
  readonly voucherExchangeSuccess = '';
  readonly windowCommon = '';
}
