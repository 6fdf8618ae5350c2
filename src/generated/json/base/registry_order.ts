// Order records of the app package, by class name.
import type { RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import { PreOrderConfirmEntity } from '@/pages/common/scan/entity/pre_order_confirm_entity';
import {
  OrderConfirmModelConfirmGoodsItems,
  OrderConfirmModelEntity,
  OrderConfirmModelFinanceDetail,
  OrderConfirmModelFinanceDetailDispatchFeeDiscountList,
  OrderConfirmModelShop,
  OrderConfirmModelShopBase,
  OrderConfirmModelShopDeliveryShopDispatcher,
  OrderConfirmModelShopPosition,
  ShopCustomerInfo,
  SpecialActivityDiscountDetail,
  SpecialActivityFinance,
} from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { OrderCouponCountModelEntity } from '@/pages/tabs/order/entity/order_coupon_count_model_entity';
import { CouponInfoEntity, OrderCouponListModelEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { OrderMiniShoppingCartEntity } from '@/pages/tabs/order/entity/order_mini_shopping_cart_entity';
import { OrderRecommedListEntity } from '@/pages/tabs/order/entity/order_recommed_list_entity';
import {
  ExceptionVoucher,
  ExceptionVoucherResult,
  OrderSubmitModelEntity,
  OrderSubmitModelSaleableItemList,
  OrderSubmitModelUnavailableItemList,
} from '@/pages/tabs/order/entity/order_submit_model_entity';
import { OrderUrlData, OrderUrlModel } from '@/pages/tabs/order/entity/order_url_model';
import { ExpireCoupon, WillExpireCouponVoucher } from '@/pages/tabs/order/entity/will_expire_coupon_voucher';
import { OrderCalEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/order_cal_entity';
import { OrderVoucherCountModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/order_voucher_count_model_entity';
import { OrderVoucherDtoEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/order_voucher_dto_entity';
import { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import { AlipayInfoModelModel } from '@/service/pay/model/alipay_info_model_model';
import { AlipayInfoModelPayInfo } from '@/service/pay/model/alipay_info_model_pay_info';
import { CommonPayEntity } from '@/service/pay/model/common_pay_entity';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { WechatPayInfoModel, WechatPayInfoPayInfo } from '@/service/pay/model/wechat_pay_info_model';

// A function, so the record classes are read after every module of the import cycle has loaded.
export const orderRecords = (): Record<string, RecordClass<object>> => ({
  PreOrderConfirmEntity,
  OrderConfirmModelEntity,
  OrderConfirmModelShop,
  OrderConfirmModelShopBase,
  OrderConfirmModelShopPosition,
  OrderConfirmModelShopDeliveryShopDispatcher,
  OrderConfirmModelConfirmGoodsItems,
  OrderConfirmModelFinanceDetail,
  OrderConfirmModelFinanceDetailDispatchFeeDiscountList,
  SpecialActivityFinance,
  SpecialActivityDiscountDetail,
  ShopCustomerInfo,
  OrderCouponCountModelEntity,
  OrderCouponListModelEntity,
  CouponInfoEntity,
  OrderMiniShoppingCartEntity,
  OrderRecommedListEntity,
  OrderSubmitModelEntity,
  OrderSubmitModelUnavailableItemList,
  OrderSubmitModelSaleableItemList,
  ExceptionVoucherResult,
  ExceptionVoucher,
  OrderUrlModel,
  OrderUrlData,
  WillExpireCouponVoucher,
  ExpireCoupon,
  OrderCalEntity,
  OrderVoucherCountModelEntity,
  OrderVoucherDtoEntity,
  VoucherSkuModelEntity,
  AlipayInfoModelModel,
  AlipayInfoModelPayInfo,
  CommonPayEntity,
  PayTypeModel,
  WechatPayInfoModel,
  WechatPayInfoPayInfo,
});
