// Catalogue records of the app package, by class name: SKUs, menu cards and tree, shop lookup, cart.
import type { RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import { ProductDetailTopMedias } from '@/pages/product/entity/product_detail_top_medias';
import {
  CurrentPositionTakeFoodMode,
  GuidanceToBeOpenedContext,
  ShopDetail,
  ShopInfoEntity,
  ShopMatchFailConfig,
  ShopTypeFrBO,
} from '@/pages/common/store/entity/shop_detail_entity';
import { ShopMarketLabel } from '@/pages/common/store/entity/shop_market_label';
import { ShopThemeEntity } from '@/pages/common/store/entity/shop_theme_entity';
import { CartGoodsItemSpuEntity } from '@/pages/shopping_cart/entity/cart_goods_item_spu_entity';
import { CartGoodsItem, CartParams, VoucherGoodsItemParams } from '@/pages/shopping_cart/entity/cart_params';
import { CartRecommendSku } from '@/pages/shopping_cart/entity/cart_recommend_sku_entity';
import { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { PreShoppingCartEntity } from '@/pages/shopping_cart/entity/pre_shopping_cart';
import {
  CartVoucherGoodsItem,
  CouponDiscountTip,
  CouponVoucherPriceNum,
  DeliveryDiscountTip,
  FinanceDetail,
  GoodsItem,
  GoodsItemFinanceDetail,
  GuideBuyVoucherStyleResult,
  MatchingCouponInfos,
  ShoppingCartEntity,
} from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { SpecialsDailyLimitCheckEntity } from '@/pages/shopping_cart/entity/specials_daily_limit_check_entity';
import { BusinessTypesEntity } from '@/records/catalogue/business_types_entity';
import { CategoryEntity } from '@/pages/tabs/menu/entity/category_entity';
import { CategoryMapEntity } from '@/pages/tabs/menu/entity/category_map_entity';
import { CombinationBuyVoucherEntity } from '@/pages/tabs/menu/entity/combination_buy_voucher_entity';
import { CustomMarketingLabelEntity } from '@/pages/tabs/menu/entity/custom_marketing_label_entity';
import { GuideBuyVoucherStyle } from '@/pages/tabs/menu/entity/guide_buy_voucher_style';
import { MarketingLabelEntity } from '@/pages/tabs/menu/entity/marketing_label_entity';
import { SimpleMenu } from '@/pages/tabs/menu/entity/menu_classify';
import { MenuConfigEntity } from '@/pages/tabs/menu/entity/menu_config_entity';
import { GuideArea, MenuGuide, MenuGuideEntity } from '@/pages/tabs/menu/entity/menu_guide_entity';
import { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import { MenuProductPackage } from '@/pages/tabs/menu/entity/menu_product_package';
import { MenuRootEntity } from '@/pages/tabs/menu/entity/menu_root_entity';
import { OnlyForExchangePluralStyle } from '@/pages/tabs/menu/entity/only_for_exchange_plural_style';
import { SkuEntity, SkuSpec } from '@/records/catalogue/sku_entity';
import { SpecEntity, SpecItem, SpecValue } from '@/pages/tabs/menu/entity/spec_entity';
import { SpecialActivityLimit } from '@/records/catalogue/special_activity_limit';
import { SpecialPriceActivity } from '@/records/catalogue/special_price_activity';

// A function, so the record classes are read after every module of the import cycle has loaded.
export const catalogueRecords = (): Record<string, RecordClass<object>> => ({
  ShopInfoEntity,
  ShopDetail,
  CurrentPositionTakeFoodMode,
  ShopMatchFailConfig,
  ShopTypeFrBO,
  GuidanceToBeOpenedContext,
  ShopMarketLabel,
  ShopThemeEntity,
  ProductDetailTopMedias,
  CartGoodsItemSpuEntity,
  CartParams,
  CartGoodsItem,
  VoucherGoodsItemParams,
  CartRecommendSku,
  PackageProductSkuModel,
  PreShoppingCartEntity,
  ShoppingCartEntity,
  CartVoucherGoodsItem,
  GoodsItem,
  CouponDiscountTip,
  DeliveryDiscountTip,
  FinanceDetail,
  CouponVoucherPriceNum,
  GoodsItemFinanceDetail,
  MatchingCouponInfos,
  GuideBuyVoucherStyleResult,
  SpecialsDailyLimitCheckEntity,
  BusinessTypesEntity,
  CategoryEntity,
  CategoryMapEntity,
  CombinationBuyVoucherEntity,
  CustomMarketingLabelEntity,
  GuideBuyVoucherStyle,
  MarketingLabelEntity,
  SimpleMenu,
  MenuGuideEntity,
  MenuGuide,
  GuideArea,
  MenuConfigEntity,
  MenuItemEntity,
  MenuProductPackage,
  MenuRootEntity,
  OnlyForExchangePluralStyle,
  SkuEntity,
  SkuSpec,
  SpecEntity,
  SpecItem,
  SpecValue,
  SpecialActivityLimit,
  SpecialPriceActivity,
});
