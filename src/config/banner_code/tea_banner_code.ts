import { BaseBannerCode } from './base_banner_code';

export class TeaBannerCode extends BaseBannerCode {
  readonly appFirstLaunch = 'mirelo-app-firstLaunch';
  readonly commonAvatarEasterEgg = 'mirelo-common-avatar-easterEgg';
  readonly commonIndexBg = 'mirelo-common-index-bg';
  readonly commonIndexSlogan = 'mirelo-common-index-slogan';
  readonly couponExchangeSuccess = 'mirelo-couponExchange-success';
  readonly floatCommon = 'mirelo-float-common';
  readonly indexActivityBanner = 'mirelo-index-activity-banner';
  readonly indexDiamond = 'mirelo-index-diamond';
  readonly indexDiningTypeBanner = 'mirelo-index-diningType-banner';
  readonly indexTopBanner = 'mirelo-index-top-banner';
  readonly indexUserBarNotLogin = 'mirelo-index-userBar-notLogin-sfv1.1';
  readonly indexUserBarBg = 'mirelo-index-userBarBg';
  readonly launchWindow = 'mirelo-launch-window';
  readonly menuBgBanner = 'mirelo-menu-bg-banner';
  readonly menuHeaderBanner = 'mirelo-menu-header-banner';
  readonly menuNoShopsThisCityBanner = 'mirelo-menu-noShopsThisCity-banner';
  readonly menuNoShopsThisCityGuide = 'mirelo-menu-noShopsThisCity-guide';
  readonly menuSearchBg = 'mirelo-menu-search-bg';
  readonly menuSearchIcon = 'mirelo-menu-search-icon';
  readonly menuShopTag = 'mirelo-menu-shopTag';
  readonly mktDailyWindow = 'mirelo-mkt-daily-window';
  readonly mktNewUserWindow = 'mirelo-mkt-newUser-window';
  readonly myBgBanner = 'mirelo-my-bg-banner';
  readonly myBonusNoBonusBanner = 'mirelo-my-bonus-noBonus-Banner';
  readonly myCouponBanner = 'mirelo-my-coupon-banner';
  readonly myCouponBgBanner = 'mirelo-my-coupon-bg-banner';
  readonly myCouponRedeemBanner = 'mirelo-my-coupon-redeem-banner';
  readonly myUnloginBanner = 'mirelo-my-unlogin-banner';
  readonly orderShareFloat = 'mirelo-order-share-float';
  readonly orderShareWindow = 'mirelo-order-share-window';
  readonly orderWindowPaid = 'mirelo-order-window-paid';
  readonly searchBg = 'mirelo-search-bg';
  readonly searchIcon = 'mirelo-search-icon';
  readonly voucherExchangeSuccess = 'mirelo-voucherExchange-success';
  readonly windowCommon = 'mirelo-window-common';
}
