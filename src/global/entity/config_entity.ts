// The remote configuration ("/config/getConfig"): switches, limits, titles and icon addresses the
// server decides for the whole app. Stored as its writer output under "app_config".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

/** Discount tag texts of the order price rows. */
export class OrderDiscountTagConfigEntity extends JsonRecord {
  specialActivityDiscountTag: string | null = null;
  menuActivityDiscountTag: string | null = null;
  recommendActivityDiscountTag: string | null = null;
  couponDiscountTag: string | null = null;
  voucherDiscountTag: string | null = null;
  productDiscountTag: string | null = null;
  dispatchDiscountTag: string | null = null;

  static readonly fields = fields<OrderDiscountTagConfigEntity>(
    ['specialActivityDiscountTag', STR],
    ['menuActivityDiscountTag', STR],
    ['recommendActivityDiscountTag', STR],
    ['couponDiscountTag', STR],
    ['voucherDiscountTag', STR],
    ['productDiscountTag', STR],
    ['dispatchDiscountTag', STR],
  );

  static fromJson(json: JsonMap): OrderDiscountTagConfigEntity {
    return jsonConvert.read(OrderDiscountTagConfigEntity, json);
  }
}

/** One take-food mode offered by the app: 100 pick-up, 2 delivery. */
export class ServiceMode extends JsonRecord {
  index: number | null = null;
  name: string | null = null;

  static readonly fields = fields<ServiceMode>(['index', INT], ['name', STR]);

  static fromJson(json: JsonMap): ServiceMode {
    return jsonConvert.read(ServiceMode, json);
  }

  static of(index: number, name: string): ServiceMode {
    const m = new ServiceMode();
    m.index = index;
    m.name = name;
    return m;
  }
}

/** One new-install reward activity. */
export class InstallationActivity extends JsonRecord {
  installationActivityNo: string | null = null;
  installationActivityTimes: number | null = null;
  installationActivityAdId: string | null = null;

  static readonly fields = fields<InstallationActivity>(
    ['installationActivityNo', STR],
    ['installationActivityTimes', INT],
    ['installationActivityAdId', STR],
  );

  static fromJson(json: JsonMap): InstallationActivity {
    return jsonConvert.read(InstallationActivity, json);
  }
}

/** The first-order free-delivery notice; shown only when switched on and not empty. */
export class FirstOrderFreeShippingGlobal extends JsonRecord {
  firstOrderFreeShippingMsg: string | null = null;
  freeSwitch: boolean | null = null;

  static readonly fields = fields<FirstOrderFreeShippingGlobal>(['firstOrderFreeShippingMsg', STR], ['freeSwitch', BOOL]);

  static fromJson(json: JsonMap): FirstOrderFreeShippingGlobal {
    return jsonConvert.read(FirstOrderFreeShippingGlobal, json);
  }
}

/** An entry that redeems Meituan vouchers. */
export class MeituanRedeemConfig extends JsonRecord {
  iconUrl: string | null = null;
  title: string | null = null;
  buttonMsg: string | null = null;
  promptMsg: string | null = null;

  static readonly fields = fields<MeituanRedeemConfig>(['iconUrl', STR], ['title', STR], ['buttonMsg', STR], ['promptMsg', STR]);

  static fromJson(json: JsonMap): MeituanRedeemConfig {
    return jsonConvert.read(MeituanRedeemConfig, json);
  }
}

/** Icon and texts of one step of the Meituan voucher exchange. */
export class MeituanIconConfig extends JsonRecord {
  iconUrl: string | null = null;
  iconConfigMsg: string | null = null;
  skipUrl: string | null = null;
  successMsg: string | null = null;

  static readonly fields = fields<MeituanIconConfig>(
    ['iconUrl', STR],
    ['iconConfigMsg', STR],
    ['skipUrl', STR],
    ['successMsg', STR],
  );

  static fromJson(json: JsonMap): MeituanIconConfig {
    return jsonConvert.read(MeituanIconConfig, json);
  }
}

/** One `MeituanIconConfig` per step of the exchange. */
export class MeituanIconDetails extends JsonRecord {
  start: MeituanIconConfig | null = null;
  loading: MeituanIconConfig | null = null;
  fail: MeituanIconConfig | null = null;
  error: MeituanIconConfig | null = null;
  success: MeituanIconConfig | null = null;

  static readonly fields = fields<MeituanIconDetails>(
    ['start', rec<MeituanIconConfig>('MeituanIconConfig')],
    ['loading', rec<MeituanIconConfig>('MeituanIconConfig')],
    ['fail', rec<MeituanIconConfig>('MeituanIconConfig')],
    ['error', rec<MeituanIconConfig>('MeituanIconConfig')],
    ['success', rec<MeituanIconConfig>('MeituanIconConfig')],
  );

  static fromJson(json: JsonMap): MeituanIconDetails {
    return jsonConvert.read(MeituanIconDetails, json);
  }
}

/** The loading picture and the tab-bar icons: "tabN" normal, "tabNActivity" selected. */
export class Icons extends JsonRecord {
  loading: string | null = null;
  tab1: string | null = null;
  tab1Activity: string | null = null;
  tab2: string | null = null;
  tab2Activity: string | null = null;
  tab3: string | null = null;
  tab3Activity: string | null = null;
  tab4: string | null = null;
  tab4Activity: string | null = null;
  tab5: string | null = null;
  tab5Activity: string | null = null;

  static readonly fields = fields<Icons>(
    ['loading', STR],
    ['tab1', STR],
    ['tab1Activity', STR],
    ['tab2', STR],
    ['tab2Activity', STR],
    ['tab3', STR],
    ['tab3Activity', STR],
    ['tab4', STR],
    ['tab4Activity', STR],
    ['tab5', STR],
    ['tab5Activity', STR],
  );

  static fromJson(json: JsonMap): Icons {
    return jsonConvert.read(Icons, json);
  }

  /** The ten tab-bar icon addresses: position 2i is tab i's normal icon, 2i + 1 its selected one. */
  get icons(): (string | null)[] {
    return [
      this.tab1,
      this.tab1Activity,
      this.tab2,
      this.tab2Activity,
      this.tab3,
      this.tab3Activity,
      this.tab4,
      this.tab4Activity,
      this.tab5,
      this.tab5Activity,
    ];
  }
}

/** An empty record: whatever the server sends under "dynamics" is dropped. */
export class Dynamics extends JsonRecord {
  static readonly fields = fields<Dynamics>();

  static fromJson(json: JsonMap): Dynamics {
    return jsonConvert.read(Dynamics, json);
  }
}

export class ConfigEntity extends JsonRecord {
  orderDiscountTagConfig: OrderDiscountTagConfigEntity | null = null;
  /** Offered for closing the account. */
  customerServiceHotline: string | null = null;
  afterTimeAppOpenPopUps: string | null = null;
  h5StyleJsCode: string | null = null;
  environment: boolean | null = null;
  miniProgramSharingSwitch: string | null = null;
  sharingToWechatMomentsSwitch: string | null = null;
  specialZoneSharingSwitch: string | null = null;
  /** Read through `ConfigState.takeFoodMode` (100 when absent). */
  takeFoodMode: number | null = null;
  exitButtonDisplay: boolean | null = null;
  showMyBounty: boolean | null = null;
  arriveOnTime: string | null = null;
  arriveOnTimeTips: string | null = null;
  /** Read through `ConfigState.serviceMode` (pick-up and delivery when absent). */
  serviceModeList: ServiceMode[] | null = null;
  /** Seconds the launch ad stays; 3 when absent. */
  openingScreenCountdown: number | null = null;
  orderListEmptyContext: string | null = null;
  communityWelfareTitle: string | null = null;
  currentTime: number | null = null;
  showEstimatePrice: number | null = null;
  /** Most items of one product in the cart; readers use 100 when absent. */
  maxCount: number | null = null;
  couponExchangeMenuConfig: string | null = null;
  couponExchangeMenuConfigForHis: string | null = null;
  voucherExchangeMenuConfigForHis: string | null = null;
  installationActivityNo: string | null = null;
  installationActivityTimes: number | null = null;
  adSpaceCashTime: number | null = null;
  /** Seconds a pop-up position is not asked for again; read through `ConfigState.windowCoolingTime`. */
  windowCoolingTime: number | null = null;
  showHomeShopInfo: boolean | null = null;
  homeShopInfoModel: number | null = null;
  installationActivityDtoList: InstallationActivity[] | null = null;
  firstOrderFreeShippingGlobalResult: FirstOrderFreeShippingGlobal | null = null;
  showVoucher: boolean | null = null;
  usedCouponIconInfo: string | null = null;
  scanDomainWhiteList: string[] | null = null;
  voucherRedeemRegList: string[] | null = null;
  showConfirmOrderSwitch: boolean | null = null;
  showVoucherSwitch: boolean | null = null;
  showVoucherRedeemNowSwitch: boolean | null = null;
  allVoucherRedeemConfigDto: MeituanRedeemConfig | null = null;
  halfVoucherRedeemConfigDto: MeituanRedeemConfig | null = null;
  couponIconDetails: MeituanIconDetails | null = null;
  recommendToastTitle: string | null = null;
  nickNameMargin: number | null = null;
  menuExpireMsgThreshold: number | null = null;
  skuExpireCountdownThreshold: number | null = null;
  menuLeftItemPadding: number | null = null;
  appShopListNeedLogin = false;
  /** Minutes in the background after which the pick-up shop is matched again. */
  appShopRefreshConditionCloseDuration = 5;
  /** Minutes after which a matched shop is stale. */
  appShopRefreshConditionAutoMatchDuration = 5;
  iconsNew: Icons | null = null;
  invoiceTimingTip: string | null = null;
  emailSuffixList: string[] | null = null;
  detailRecommendSeparateIcon: string | null = null;
  detailExistChildUsedCouponDesc: string | null = null;
  voucherOrderShopTitle: string | null = null;
  voucherOrderBuyTips: string | null = null;
  voucherOrderPayTips: string | null = null;
  voucherGoodsListNothingText: string | null = null;
  latelyAppTabTitle: string | null = null;
  orderAppTabTitle: string | null = null;
  voucherOrderAppTabTitle: string | null = null;
  voucherProductSellOutButtonText: string | null = null;
  showArtToyMenu = true;
  recommendGoodsShowPartQuantity: number | null = null;
  trendyPageBgColor1: string | null = null;
  trendyPageBgColor2: string | null = null;
  trendyPageBuyNowIcon: string | null = null;
  trendyPageBuySaleOutIcon: string | null = null;
  voucherGoodsMaxCount: number | null = null;
  productGoodsTitle: string | null = null;
  voucherGoodsTitle: string | null = null;
  voucherDisShowValueDefaultThumbnailUrl: string | null = null;
  voucherShowValueDefaultThumbnailUrl: string | null = null;
  modifyShopVoucherLimit: number | null = null;
  dynamics: Dynamics | null = null;

  static readonly fields = fields<ConfigEntity>(
    ['orderDiscountTagConfig', rec<OrderDiscountTagConfigEntity>('OrderDiscountTagConfigEntity')],
    ['customerServiceHotline', STR],
    ['afterTimeAppOpenPopUps', STR],
    ['h5StyleJsCode', STR],
    ['environment', BOOL],
    ['miniProgramSharingSwitch', STR],
    ['sharingToWechatMomentsSwitch', STR],
    ['specialZoneSharingSwitch', STR],
    ['takeFoodMode', INT],
    ['exitButtonDisplay', BOOL],
    ['showMyBounty', BOOL],
    ['arriveOnTime', STR],
    ['arriveOnTimeTips', STR],
    ['serviceModeList', list(rec<ServiceMode>('ServiceMode'))],
    ['openingScreenCountdown', INT],
    ['orderListEmptyContext', STR],
    ['communityWelfareTitle', STR],
    ['currentTime', INT],
    ['showEstimatePrice', INT],
    ['maxCount', INT],
    ['couponExchangeMenuConfig', STR],
    ['couponExchangeMenuConfigForHis', STR],
    ['voucherExchangeMenuConfigForHis', STR],
    ['installationActivityNo', STR],
    ['installationActivityTimes', INT],
    ['adSpaceCashTime', INT],
    ['windowCoolingTime', INT],
    ['showHomeShopInfo', BOOL],
    ['homeShopInfoModel', INT],
    ['installationActivityDtoList', list(rec<InstallationActivity>('InstallationActivity'))],
    ['firstOrderFreeShippingGlobalResult', rec<FirstOrderFreeShippingGlobal>('FirstOrderFreeShippingGlobal')],
    ['showVoucher', BOOL],
    ['usedCouponIconInfo', STR],
    ['scanDomainWhiteList', list(STR)],
    ['voucherRedeemRegList', list(STR)],
    ['showConfirmOrderSwitch', BOOL],
    ['showVoucherSwitch', BOOL],
    ['showVoucherRedeemNowSwitch', BOOL],
    ['allVoucherRedeemConfigDto', rec<MeituanRedeemConfig>('MeituanRedeemConfig')],
    ['halfVoucherRedeemConfigDto', rec<MeituanRedeemConfig>('MeituanRedeemConfig')],
    ['couponIconDetails', rec<MeituanIconDetails>('MeituanIconDetails')],
    ['recommendToastTitle', STR],
    ['nickNameMargin', DOUBLE],
    ['menuExpireMsgThreshold', INT],
    ['skuExpireCountdownThreshold', INT],
    ['menuLeftItemPadding', INT],
    ['appShopListNeedLogin', BOOL],
    ['appShopRefreshConditionCloseDuration', INT],
    ['appShopRefreshConditionAutoMatchDuration', INT],
    ['iconsNew', rec<Icons>('Icons')],
    ['invoiceTimingTip', STR],
    ['emailSuffixList', list(STR)],
    ['detailRecommendSeparateIcon', STR],
    ['detailExistChildUsedCouponDesc', STR],
    ['voucherOrderShopTitle', STR],
    ['voucherOrderBuyTips', STR],
    ['voucherOrderPayTips', STR],
    ['voucherGoodsListNothingText', STR],
    ['latelyAppTabTitle', STR],
    ['orderAppTabTitle', STR],
    ['voucherOrderAppTabTitle', STR],
    ['voucherProductSellOutButtonText', STR],
    ['showArtToyMenu', BOOL],
    ['recommendGoodsShowPartQuantity', INT],
    ['trendyPageBgColor1', STR],
    ['trendyPageBgColor2', STR],
    ['trendyPageBuyNowIcon', STR],
    ['trendyPageBuySaleOutIcon', STR],
    ['voucherGoodsMaxCount', INT],
    ['productGoodsTitle', STR],
    ['voucherGoodsTitle', STR],
    ['voucherDisShowValueDefaultThumbnailUrl', STR],
    ['voucherShowValueDefaultThumbnailUrl', STR],
    ['modifyShopVoucherLimit', INT],
    ['dynamics', rec<Dynamics>('Dynamics')],
  );

  static fromJson(json: JsonMap): ConfigEntity {
    return jsonConvert.read(ConfigEntity, json);
  }
}
