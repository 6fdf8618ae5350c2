// App-wide records: configuration, texts, ad positions, upgrade, coupon store, my coupons, account, invoices, sharing.
import type { RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import { UpgradeModelEntity } from '@/pages/upgrade/entity/upgrade_model_entity';
import {
  ConfigEntity,
  Dynamics,
  FirstOrderFreeShippingGlobal,
  Icons,
  InstallationActivity,
  MeituanIconConfig,
  MeituanIconDetails,
  MeituanRedeemConfig,
  OrderDiscountTagConfigEntity,
  ServiceMode,
} from '@/global/entity/config_entity';
import { CommonContext, ConfirmOrderPage, PersonalPage, ShopPage, StaticTextEntity } from '@/global/entity/static_text_entity';
import { BannerFloatWindow, BannerModel, BannerPopup } from '@/widget/banner/entity/banner_model';
import { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import { LandPageEntity } from '@/widget/banner/entity/land_page_entity';
import { BackgroundImg, PositionConfigEntity, PositionContent } from '@/widget/banner/entity/position_config_entity';

// A function, so the record classes are read after every module of the import cycle has loaded.
export const appRecords = (): Record<string, RecordClass<object>> => ({
  ConfigEntity,
  ServiceMode,
  FirstOrderFreeShippingGlobal,
  InstallationActivity,
  MeituanRedeemConfig,
  MeituanIconDetails,
  MeituanIconConfig,
  Icons,
  OrderDiscountTagConfigEntity,
  Dynamics,
  StaticTextEntity,
  CommonContext,
  ConfirmOrderPage,
  ShopPage,
  PersonalPage,
  UpgradeModelEntity,
  AdSortEntity,
  BannerModel,
  BannerPopup,
  BannerFloatWindow,
  LandPageEntity,
  PositionConfigEntity,
  BackgroundImg,
  PositionContent,
});
