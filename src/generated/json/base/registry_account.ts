// Coupon store, my coupons, account, invoice and activity share records, by class name.
import type { RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import {
  ShareGetCouponModelEntity,
  ShareGetCouponModelH5SharingCard,
  ShareGetCouponModelWeChatSharingCard,
  SharePosterImgEntity,
} from '@/pages/common/activity/entity/share_get_coupon_model_entity';
import {
  TopMedia,
  VoucherGoodsDetailEntity,
} from '@/pages/coupon_store/coupon_detail/entity/voucher_goods_detail_entity';
import {
  CouponOrderDetailEntity,
  CouponOrderVoucherGoods,
  CouponOrderVoucherTemplate,
  RefundCountEntity,
} from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_detail_entity';
import { CouponOrderStatus } from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_status';
import {
  CouponOrderVoucherEntity,
  UseRecord,
} from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_voucher_entity';
import { ExchangeInfoEntity } from '@/pages/coupon_store/coupon_order_detail/entity/exchange_info_entity';
import {
  ModifyVoucherEntity,
  ModifyVoucherParams,
  ModifyVoucherResultEntity,
  PreModifyVoucherEntity,
} from '@/pages/coupon_store/coupon_order_detail/modify_shop/entity/modify_voucher_entity';
import { OrderVoucherEntity } from '@/pages/coupon_store/coupon_order_detail/modify_shop/entity/order_voucher_entity';
import {
  RefundDetailEntity,
  RefundGoods,
} from '@/pages/coupon_store/coupon_order_detail/refund/entity/refund_detail_entity';
import {
  OrderRefundGoodsEntity,
  RefundGoodsListEntity,
  SubmitRefundResultEntity,
  VoucherOrderRefundGoodsEntity,
} from '@/pages/coupon_store/coupon_order_detail/refund/entity/voucher_order_refund_goods_entity';
import { CouponOrderEntity, CouponOrderListEntity } from '@/pages/coupon_store/entity/coupon_order_list_entity';
import {
  GoodParams,
  GoodTemplateParams,
  SubmitVoucherOrderParam,
  SubmitVoucherOrderResult,
} from '@/pages/coupon_store/entity/submit_voucher_order_param';
import {
  VoucherGoodEntity,
  VoucherGoodItem,
  VoucherGoodsTag,
  VoucherTemplate,
} from '@/pages/coupon_store/entity/voucher_good_entity';
import { BonusDetailEntity, BonusLogEntity } from '@/pages/tabs/mine/bonus/entity/bonus_entity';
import { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';
import {
  CashCouponTemplateEntity,
  CashCouponTemplateSubEntity,
  VocherTemplateInfoEntity,
  VoucherTemplateInfo,
} from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_template_entity';
import { CouponEntity } from '@/pages/tabs/mine/coupon/entity/coupon_entity';
import { NearbyStoresEntity, ShopList, ShopListResult } from '@/pages/tabs/mine/coupon/entity/nearby_stores_entity';
import {
  CouponBountyBountyMsg,
  CouponBountyCouponMsg,
  CouponBountyEntity,
} from '@/pages/tabs/mine/entity/coupon_bounty_entity';
import { UserInfoEntity, UserPromptEntity } from '@/pages/tabs/mine/entity/user_info_entity';
import {
  CouponExchangeEntity,
  MeituanExchangeEntity,
} from '@/pages/tabs/mine/exchange_coupon/entity/coupon_exchange_entity';
import {
  CouponExchangeStatement,
  CouponExchangeStatementEntity,
} from '@/pages/tabs/mine/exchange_coupon/entity/coupon_exchange_statement_entity';
import { CouponInfo, CouponPackage, ValidateEntity } from '@/pages/tabs/mine/exchange_coupon/entity/validate_entity';
import { CustomerEntity, CustomerItemEntity } from '@/pages/tabs/mine/help/entity/customer_entity';
import { EnterpriseItemEntity, InvoiceHeaderEntity } from '@/pages/tabs/mine/invoice/entity/invoice_header_entity';
import { InvoiceOrderEntity, InvoiceOrderItem } from '@/pages/tabs/mine/invoice/entity/invoice_order_entity';
import { InvoiceSubmitParam, SubmitInvoiceResult } from '@/pages/tabs/mine/invoice/entity/invoice_submit_param';
import { InvoiceTaskEntity } from '@/pages/tabs/mine/invoice/entity/invoice_task_entity';
import {
  MessageItemEntity,
  MessageListEntity,
  MessageTypeEntity,
} from '@/pages/tabs/mine/message_center/entity/message_list_entity';
import { ShopLicenseEntity, ShopLicenseList } from '@/pages/tabs/mine/setting/license/entity/shop_license_entity';
import { CouponAndVoucher, CouponAndVoucherEntity } from '@/widget/coupon/entity/coupon_and_voucher_entity';
import {
  DirectCouponListEntity,
  DirectCouponListMemberResultList,
} from '@/widget/coupons_dialog/entity/direct_coupon_list_entity';

// A function, so the record classes are read after every module of the import cycle has loaded.
export const accountRecords = (): Record<string, RecordClass<object>> => ({
  // activity share
  ShareGetCouponModelEntity,
  ShareGetCouponModelWeChatSharingCard,
  ShareGetCouponModelH5SharingCard,
  SharePosterImgEntity,
  // voucher orders
  CouponOrderDetailEntity,
  CouponOrderVoucherGoods,
  CouponOrderVoucherTemplate,
  CouponOrderListEntity,
  CouponOrderEntity,
  CouponOrderStatus,
  CouponOrderVoucherEntity,
  UseRecord,
  ExchangeInfoEntity,
  RefundCountEntity,
  // change of shop
  ModifyVoucherEntity,
  ModifyVoucherResultEntity,
  OrderVoucherEntity,
  ModifyVoucherParams,
  PreModifyVoucherEntity,
  // voucher refunds
  OrderRefundGoodsEntity,
  RefundDetailEntity,
  RefundGoods,
  RefundGoodsListEntity,
  SubmitRefundResultEntity,
  VoucherOrderRefundGoodsEntity,
  // voucher goods and direct submission
  SubmitVoucherOrderParam,
  GoodParams,
  GoodTemplateParams,
  SubmitVoucherOrderResult,
  VoucherGoodEntity,
  VoucherGoodsTag,
  VoucherGoodItem,
  VoucherTemplate,
  VoucherGoodsDetailEntity,
  TopMedia,
  // reward points
  BonusDetailEntity,
  BonusLogEntity,
  // the customer's vouchers and the shops of coupons
  CashCouponEntity,
  CashCouponTemplateEntity,
  VoucherTemplateInfo,
  CashCouponTemplateSubEntity,
  VocherTemplateInfoEntity,
  CouponEntity,
  NearbyStoresEntity,
  ShopListResult,
  ShopList,
  // redemption codes
  CouponExchangeEntity,
  MeituanExchangeEntity,
  ValidateEntity,
  CouponPackage,
  CouponInfo,
  // account
  CustomerEntity,
  CustomerItemEntity,
  // invoices
  EnterpriseItemEntity,
  InvoiceHeaderEntity,
  InvoiceOrderEntity,
  InvoiceOrderItem,
  InvoiceSubmitParam,
  InvoiceTaskEntity,
  SubmitInvoiceResult,
  // messages, coupon summaries, profile, licences
  MessageListEntity,
  MessageItemEntity,
  MessageTypeEntity,
  CouponAndVoucherEntity,
  CouponAndVoucher,
  CouponBountyEntity,
  CouponBountyCouponMsg,
  CouponBountyBountyMsg,
  CouponExchangeStatementEntity,
  CouponExchangeStatement,
  UserInfoEntity,
  UserPromptEntity,
  ShopLicenseList,
  ShopLicenseEntity,
  // coupon pop-up
  DirectCouponListEntity,
  DirectCouponListMemberResultList,
});
