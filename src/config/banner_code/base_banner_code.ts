/** A brand's ad-position codes: brand word, page area and name. */
export abstract class BaseBannerCode {
  abstract readonly appFirstLaunch: string;
  abstract readonly commonAvatarEasterEgg: string;
  abstract readonly commonIndexBg: string;
  abstract readonly commonIndexSlogan: string;
  abstract readonly couponExchangeSuccess: string;
  abstract readonly floatCommon: string;
  abstract readonly indexActivityBanner: string;
  abstract readonly indexDiamond: string;
  abstract readonly indexDiningTypeBanner: string;
  abstract readonly indexTopBanner: string;
  abstract readonly indexUserBarNotLogin: string;
  abstract readonly indexUserBarBg: string;
  abstract readonly launchWindow: string;
  abstract readonly menuBgBanner: string;
  abstract readonly menuHeaderBanner: string;
  abstract readonly menuNoShopsThisCityBanner: string;
  abstract readonly menuNoShopsThisCityGuide: string;
  abstract readonly menuSearchBg: string;
  abstract readonly menuSearchIcon: string;
  abstract readonly menuShopTag: string;
  abstract readonly mktDailyWindow: string;
  abstract readonly mktNewUserWindow: string;
  abstract readonly myBgBanner: string;
  abstract readonly myBonusNoBonusBanner: string;
  abstract readonly myCouponBanner: string;
  abstract readonly myCouponBgBanner: string;
  abstract readonly myCouponRedeemBanner: string;
  abstract readonly myUnloginBanner: string;
  abstract readonly orderShareFloat: string;
  abstract readonly orderShareWindow: string;
  abstract readonly orderWindowPaid: string;
  abstract readonly searchBg: string;
  abstract readonly searchIcon: string;
  abstract readonly voucherExchangeSuccess: string;
  abstract readonly windowCommon: string;
}
