// Menu assistant, set-package, product detail, menu search, shop, address, position and city records, by class name.
import type { RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import { AllCouponsEntity } from '@/pages/tabs/menu/entity/all_coupons_entity';
import { FloatConfig, HelperConfigEntity, LayerConfig } from '@/pages/tabs/menu/entity/helper_config_entity';
import { HelperCouponEntity } from '@/pages/tabs/menu/entity/helper_coupon_entity';
import { CouponsTips, HelperProduct, RecommendedProduct } from '@/pages/tabs/menu/entity/helper_data_entity';
import { ItemLabelModel, SearchItemLabel, SearchProductParam } from '@/pages/tabs/menu/search/entity/item_label_model';
import { FloorSpus } from '@/pages/product/entity/floor_spus_entity';
import { PackageCalEntity } from '@/pages/product/entity/package_cal_entity';
import { PriceDescDetaile } from '@/pages/product/entity/price_desc_detaile';
import { ProductDetailCustomMarketingLabel } from '@/pages/product/entity/product_detail_custom_marketing_label';
import {
  DetailGuideUnit,
  PriceDesc,
  ProductDetailEntity,
  ProductDetailIntroMedias,
  ProductDetailProductDesc,
  ProductDetailProductTipsInfo,
  TopLabelDesc,
} from '@/pages/product/entity/product_detail_entity';
import { ProductDetailMarketingLabel } from '@/pages/product/entity/product_detail_marketing_label';
import { ProductPackageCard } from '@/pages/product/entity/product_package_card';
import { ProductPackageFloor } from '@/pages/product/entity/product_package_floor';
import { ProductSpecSpecItems, ProductSpecSpecItemsSpecValueList } from '@/pages/product/entity/product_spec_spec_items';
import { RecommendProductEntity } from '@/pages/product/entity/recommend_product_entity';
import { DeliveryStoreListEntity } from '@/pages/common/delivery_store/entity/delivery_store_list_entity';
import { FavoriteShopEntity } from '@/pages/common/store/entity/favorite_shop_entity';
import { MatchShopEntity } from '@/pages/common/store/entity/match_shop_entity';
import { StoreCityListEntity } from '@/pages/common/store/entity/store_city_list_entity';
import {
  DeliveryOpenTimes,
  ShopType,
  StoreListDataEntity,
  StoreListDataModel,
} from '@/pages/common/store/entity/store_list_data_entity';
import { VoucherModifyShopEntity } from '@/pages/common/store/entity/voucher_modify_shop_entity';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { TakeAddressEntity } from '@/pages/common/address/take_address/entity/take_address_entity';
import { AddressListData, AddressListModel } from '@/pages/common/address/search_address/entity/address_list_model';
import { CityListData, CityListModel } from '@/pages/common/address/search_address/entity/city_list_model';
import { PoiAddressData, PoiAddressModel } from '@/pages/common/address/search_address/entity/poi_address_model';
import { CityData, CityListDataEntity } from '@/pages/common/city/entity/city_list_data_entity';
import { PositionInfoEntity } from '@/service/location/position_info_entity';

// A function, so the record classes are read after every module of the import cycle has loaded.
export const shopRecords = (): Record<string, RecordClass<object>> => ({
  // shopping assistant and menu coupons
  HelperConfigEntity,
  FloatConfig,
  LayerConfig,
  RecommendedProduct,
  HelperProduct,
  CouponsTips,
  HelperCouponEntity,
  AllCouponsEntity,
  // set packages and recommendations
  ProductPackageFloor,
  FloorSpus,
  ProductPackageCard,
  PackageCalEntity,
  RecommendProductEntity,
  // product detail
  ProductDetailEntity,
  TopLabelDesc,
  PriceDesc,
  DetailGuideUnit,
  ProductDetailIntroMedias,
  ProductDetailProductDesc,
  ProductDetailProductTipsInfo,
  ProductDetailMarketingLabel,
  ProductDetailCustomMarketingLabel,
  ProductSpecSpecItems,
  ProductSpecSpecItemsSpecValueList,
  PriceDescDetaile,
  // menu search
  ItemLabelModel,
  SearchItemLabel,
  SearchProductParam,
  // shop lists
  StoreListDataEntity,
  StoreListDataModel,
  ShopType,
  DeliveryOpenTimes,
  DeliveryStoreListEntity,
  FavoriteShopEntity,
  StoreCityListEntity,
  MatchShopEntity,
  VoucherModifyShopEntity,
  // addresses and positions
  MemberAddressEntity,
  TakeAddressEntity,
  PositionInfoEntity,
  // cities and address search
  CityListDataEntity,
  CityData,
  PoiAddressModel,
  PoiAddressData,
  CityListModel,
  CityListData,
  AddressListModel,
  AddressListData,
});
