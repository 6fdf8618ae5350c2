import { describe, expect, it } from 'vitest';
import type { JsonMap, RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import { JsonConvertClassCollection, jsonConvert } from './json_convert_content';
import { REGISTRY_ORDER } from './registry_names';

// The app's record types, in the order the registry must hold them; written out here so that a
// reordered or shortened name list is caught too.
const EXPECTED: readonly string[] = [
  'ConfigEntity ServiceMode FirstOrderFreeShippingGlobal InstallationActivity MeituanRedeemConfig',
  'MeituanIconDetails MeituanIconConfig Icons OrderDiscountTagConfigEntity Dynamics StaticTextEntity',
  'CommonContext ConfirmOrderPage ShopPage PersonalPage ShareGetCouponModelEntity',
  'ShareGetCouponModelWeChatSharingCard ShareGetCouponModelH5SharingCard SharePosterImgEntity',
  'AddressListModel AddressListData CityListModel CityListData PoiAddressModel PoiAddressData',
  'MemberAddressEntity TakeAddressEntity CityListDataEntity CityData DeliveryStoreListEntity',
  'PreOrderConfirmEntity FavoriteShopEntity MatchShopEntity ShopInfoEntity ShopDetail',
  'CurrentPositionTakeFoodMode ShopMatchFailConfig ShopTypeFrBO GuidanceToBeOpenedContext',
  'ShopMarketLabel ShopThemeEntity StoreCityListEntity StoreListDataEntity StoreListDataModel',
  'DeliveryOpenTimes ShopType VoucherModifyShopEntity CouponOrderDetailEntity CouponOrderVoucherGoods',
  'CouponOrderVoucherTemplate CouponOrderListEntity CouponOrderEntity CouponOrderStatus',
  'CouponOrderVoucherEntity UseRecord ExchangeInfoEntity ModifyVoucherEntity ModifyVoucherResultEntity',
  'OrderRefundGoodsEntity OrderVoucherEntity ModifyVoucherParams PreModifyVoucherEntity',
  'RefundCountEntity RefundDetailEntity RefundGoods RefundGoodsListEntity SubmitRefundResultEntity',
  'SubmitVoucherOrderParam GoodParams GoodTemplateParams SubmitVoucherOrderResult VoucherGoodEntity',
  'VoucherGoodsTag VoucherGoodItem VoucherOrderRefundGoodsEntity VoucherTemplate',
  'VoucherGoodsDetailEntity TopMedia FloorSpus PackageCalEntity PriceDescDetaile',
  'ProductDetailCustomMarketingLabel ProductDetailEntity ProductDetailIntroMedias',
  'ProductDetailProductDesc ProductDetailProductTipsInfo TopLabelDesc PriceDesc DetailGuideUnit',
  'ProductDetailMarketingLabel ProductDetailTopMedias ProductPackageCard ProductPackageFloor',
  'ProductSpecSpecItems ProductSpecSpecItemsSpecValueList RecommendProductEntity CartGoodsItemSpuEntity',
  'CartParams CartGoodsItem VoucherGoodsItemParams CartRecommendSku PackageProductSkuModel',
  'PreShoppingCartEntity ShoppingCartEntity CartVoucherGoodsItem GoodsItem CouponDiscountTip',
  'DeliveryDiscountTip FinanceDetail CouponVoucherPriceNum GoodsItemFinanceDetail MatchingCouponInfos',
  'GuideBuyVoucherStyleResult SpecialsDailyLimitCheckEntity AllCouponsEntity BusinessTypesEntity',
  'CategoryEntity CategoryMapEntity CombinationBuyVoucherEntity CustomMarketingLabelEntity',
  'GuideBuyVoucherStyle HelperConfigEntity FloatConfig LayerConfig HelperCouponEntity',
  'RecommendedProduct HelperProduct CouponsTips MarketingLabelEntity SimpleMenu MenuConfigEntity',
  'MenuGuideEntity MenuGuide GuideArea MenuItemEntity MenuProductPackage MenuRootEntity',
  'OnlyForExchangePluralStyle SkuEntity SkuSpec SpecEntity SpecItem SpecValue SpecialActivityLimit',
  'SpecialPriceActivity ItemLabelModel SearchItemLabel SearchProductParam BonusDetailEntity',
  'BonusLogEntity CashCouponEntity CashCouponTemplateEntity VoucherTemplateInfo',
  'CashCouponTemplateSubEntity VocherTemplateInfoEntity CouponEntity NearbyStoresEntity ShopListResult',
  'ShopList CouponExchangeEntity MeituanExchangeEntity ValidateEntity CouponPackage CouponInfo',
  'CustomerEntity CustomerItemEntity EnterpriseItemEntity InvoiceHeaderEntity InvoiceOrderEntity',
  'InvoiceOrderItem InvoiceSubmitParam InvoiceTaskEntity SubmitInvoiceResult MessageListEntity',
  'MessageItemEntity MessageTypeEntity CouponAndVoucherEntity CouponAndVoucher CouponBountyEntity',
  'CouponBountyCouponMsg CouponBountyBountyMsg CouponExchangeStatementEntity CouponExchangeStatement',
  'UserInfoEntity UserPromptEntity ShopLicenseList ShopLicenseEntity CancelReasonList',
  'OrderCancelReasonModel OrderConfirmModelEntity OrderConfirmModelShop OrderConfirmModelShopBase',
  'OrderConfirmModelShopPosition OrderConfirmModelShopDeliveryShopDispatcher',
  'OrderConfirmModelConfirmGoodsItems OrderConfirmModelFinanceDetail',
  'OrderConfirmModelFinanceDetailDispatchFeeDiscountList SpecialActivityFinance',
  'SpecialActivityDiscountDetail ShopCustomerInfo OrderCouponCountModelEntity',
  'OrderCouponListModelEntity CouponInfoEntity OrderDeliveryDetailModelEntity OrderDetailModel',
  'OrderQueryFinance OrderQueryExtend OrderQueryPay OrderQueryCancel OrderQueryProduct',
  'CancelOrderConfig CancelOrderConfigDescription VoucherInDetailList OrderExpress DispatchInfo',
  'ExpressInfo OrderListExtendEntity QuestionnaireInfo OrderMiniShoppingCartEntity OrderModels',
  'OrderModel ProductModel OrderPackageProduct OrderRecommedListEntity OrderRefundModel',
  'OrderRefundProductList OrderRefundRecordModelEntity OrderRefundRecordModelOrderQueryProductDTOList',
  'OrderStatusEntity OrderStatusStrEntity OrderSubmitModelEntity OrderSubmitModelUnavailableItemList',
  'OrderSubmitModelSaleableItemList ExceptionVoucherResult ExceptionVoucher OrderUrlModel OrderUrlData',
  'WillExpireCouponVoucher ExpireCoupon OrderCalEntity OrderVoucherCountModelEntity',
  'OrderVoucherDtoEntity VoucherSkuModelEntity EvaluateConfigEntity EvaluateConfigOrderItemList',
  'OrderCommentEntityEntity OrderCommentEntityOrderItemCommentList RecentOrderListEntity',
  'RecentOrderEntity UpgradeModelEntity PositionInfoEntity AlipayInfoModelModel AlipayInfoModelPayInfo',
  'CommonPayEntity PayTypeModel WechatPayInfoModel WechatPayInfoPayInfo AdSortEntity BannerModel',
  'BannerPopup BannerFloatWindow LandPageEntity PositionConfigEntity BackgroundImg PositionContent',
  'DirectCouponListEntity DirectCouponListMemberResultList',
]
  .join(' ')
  .split(' ');

// What the conversion core keeps of a field table (not part of its typed surface).
interface FieldView {
  readonly key: string;
  readonly kind: { readonly name: string; readonly code: number; readonly elem: FieldView['kind'] | null };
  readonly strict: boolean;
  readonly required: boolean;
}
const tableOf = (cls: RecordClass<object>) =>
  cls.fields as unknown as { readonly readers: readonly FieldView[]; readonly writers: readonly FieldView[] };

// The least map a record reads from and writes back: empty, except for keys it cannot do without.
function minimalMap(cls: RecordClass<object>, registry: JsonConvertClassCollection, seen: ReadonlySet<string> = new Set()): JsonMap {
  const out: JsonMap = {};
  const { readers, writers } = tableOf(cls);
  for (const f of [...readers, ...writers]) {
    if (!f.strict && !f.required) continue;
    out[f.key] = valueOf(f.kind, registry, seen);
  }
  return out;
}

function valueOf(kind: FieldView['kind'], registry: JsonConvertClassCollection, seen: ReadonlySet<string>): unknown {
  switch (kind.code) {
    case 1:
      return '';
    case 2:
    case 4:
    case 8:
      return 0;
    case 3:
      return 0.5;
    case 5:
      return false;
    case 6:
      return '2024-01-01';
    case 9: {
      const nested = registry.get(kind.name);
      return nested === undefined || seen.has(kind.name) ? {} : minimalMap(nested, registry, new Set([...seen, kind.name]));
    }
    case 10:
      return [];
    default:
      return {};
  }
}

describe('the app registry', () => {
  it('lists every record type name once, in registry order', () => {
    expect(EXPECTED).toHaveLength(267);
    expect(new Set(EXPECTED).size).toBe(267);
    expect(REGISTRY_ORDER).toEqual(EXPECTED);
  });

  it('registers all of them, in that order', () => {
    const registry = new JsonConvertClassCollection();
    const missing = EXPECTED.filter((name) => !registry.containsKey(name));
    expect(missing, `not registered: ${missing.join(', ')}`).toEqual([]);
    expect(registry.names()).toEqual(EXPECTED);
    expect(registry.size).toBe(267);
  });

  it.each(EXPECTED)('converts a minimal map to %s', (name) => {
    const registry = new JsonConvertClassCollection();
    const cls = registry.get(name);
    expect(cls, `${name} is not registered`).toBeDefined();
    expect(cls!.name).toBe(name);
    const record = jsonConvert.convert<{ toJson?: () => JsonMap }>(minimalMap(cls!, registry), name);
    expect(record).toBeInstanceOf(cls);
    // A few records are read only (no writer); the others write every key back.
    if (typeof record!.toJson === 'function') {
      expect(Object.keys(record!.toJson())).toEqual(tableOf(cls!).writers.map((f) => f.key));
    }
  });
});
