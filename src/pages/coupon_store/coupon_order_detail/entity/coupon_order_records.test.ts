import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { CouponOrderEntity, CouponOrderListEntity } from '@/pages/coupon_store/entity/coupon_order_list_entity';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CouponOrderDetailEntity, CouponOrderVoucherGoods, CouponOrderVoucherTemplate, RefundCountEntity } from './coupon_order_detail_entity';
import { CouponOrderStatus } from './coupon_order_status';
import { CouponOrderVoucherEntity, UseRecord } from './coupon_order_voucher_entity';
import { ExchangeInfoEntity } from './exchange_info_entity';

setUpRecordTests([]);

const useRecord = { useTime: '2024-05-03 12:00:00', shopName: '栗羽·人民广场店', shopMdCode: '1001', num: 1 };
const voucher = {
  no: 'V-0001',
  spuCode: 'SPU-9',
  templateNo: 'VT-01',
  title: '美式咖啡券',
  subTitle: '全国门店通用',
  startTime: '2024-05-01',
  endTime: '2024-05-31',
  expireTime: '2024-06-01',
  status: 3,
  groupStatus: 41,
  statusStr: '已使用',
  shopName: '栗羽·人民广场店',
  shopNameStr: '全部门店可用',
  shopMdCode: 1001,
  singleShopVoucher: true,
  toolTips: '提示',
  num: 2,
  jumpMenuType: 2,
  useRecordList: [useRecord],
  autoRefundToolTips: '过期自动退',
  autoRefundContext: '已自动退款',
};
const voucherDefaults = { singleShopVoucher: false, num: 0, jumpMenuType: 1, useRecordList: [] };
const template = {
  templateNo: 'VT-01',
  name: '美式咖啡券',
  subTitle: '全国门店通用',
  value: '15',
  amount: 3,
  ineffectiveDescription: '30天内有效',
  shopTypeLabel: '全部门店',
  modifyShopText: '可改门店',
  shopName: '栗羽·人民广场店',
  singleShopVoucher: true,
  startTime: '2024-05-01 00:00:00',
  startDate: '2024-05-01',
  endTime: '2024-05-31 23:59:59',
  endDate: '2024-05-31',
};
const goods = {
  productNo: 'VG-1001',
  title: '美式三杯套餐',
  overview: '三张美式券',
  thumbnail: 'https://img.test/vg.png',
  salePrice: '36',
  standardPrice: '45',
  orderGoodsTips: '已发券',
  descriptionTitle: '使用说明',
  description: '到店出示券码',
  buyNum: 2,
  refundNum: 1,
  voucherTemplateList: [template],
  voucherList: [voucher],
  exchangeVoucherList: [voucher],
};
const detail = {
  orderNo: 'VO-1',
  shopMdCode: 1001,
  shopName: '栗羽·人民广场店',
  mainStatus: 2,
  payStatus: 1,
  orderStatusMsg: '已完成',
  orderDetailTips: '券已发放',
  orderCancelTips: '已取消',
  countdownTips: '剩余',
  totalPrice: 72,
  amountPayable: '72.00',
  actuallyPay: '72.00',
  payTime: '2024-05-01 10:00:00',
  timeOutCancelSecond: 900,
  createTime: '2024-05-01 09:59:00',
  productCount: 2,
  labelStr: '券',
  isFavorite: true,
  payFormName: '微信支付',
  payFrom: 1,
  canteenCardName: '员工卡',
  terminalName: 'APP',
  modifyShopStatus: true,
  voucherGoodsList: [goods],
  exchangeCopyWriting: '兑换商品',
  showReOrder: true,
  hiddenCancel: 0,
  orderVoucherTips: '共[voucherCount]张券',
  voucherCount: 6,
  refundAbleFlag: true,
  refundExceptionToastMessage: '退款处理中',
};
const detailDefaults = { showReOrder: false, hiddenCancel: 1, voucherCount: 0, refundAbleFlag: false };
const order = {
  orderNo: 'VO-1',
  shopMdCode: 1001,
  shopName: '栗羽·人民广场店',
  mainStatus: 1,
  payStatus: 0,
  orderStatusMsg: '待支付',
  totalPrice: '72.00',
  amountPayable: '72.00',
  actuallyPay: '0',
  payTime: '2024-05-01 10:00:00',
  timeOutCancelTime: '2024-05-01 10:15:00',
  timeOutCancelSecond: 900,
  createTime: '2024-05-01 09:59:00',
  productCount: 2,
  modifyShopStatus: false,
  voucherGoodsList: [goods],
  hiddenCancel: 0,
  showReOrder: true,
  exchangeCopyWriting: '兑换商品',
  orderLabel: '券包',
};
const exchange = {
  code: 1,
  spuCode: 'SPU-9',
  shopMdCode: 1001,
  jumpMenuType: 2,
  errorMsg: '不可兑换',
  errorCode: 'E1',
  voucherList: [voucher],
};

checkRecordTables('voucher orders', [
  { name: 'CouponOrderDetailEntity', cls: CouponOrderDetailEntity, full: JSON.stringify(detail), defaults: detailDefaults },
  {
    name: 'CouponOrderVoucherGoods',
    cls: CouponOrderVoucherGoods,
    full: JSON.stringify(goods),
    defaults: { refundNum: 0, voucherList: [], exchangeVoucherList: [] },
  },
  { name: 'CouponOrderVoucherTemplate', cls: CouponOrderVoucherTemplate, full: JSON.stringify(template) },
  { name: 'CouponOrderVoucherEntity', cls: CouponOrderVoucherEntity, full: JSON.stringify(voucher), defaults: voucherDefaults },
  { name: 'UseRecord', cls: UseRecord, full: JSON.stringify(useRecord) },
  { name: 'CouponOrderStatus', cls: CouponOrderStatus, full: JSON.stringify({ orderNo: 'VO-1', mainStatus: 2, payStatus: 1 }) },
  {
    name: 'ExchangeInfoEntity',
    cls: ExchangeInfoEntity,
    full: JSON.stringify(exchange),
    defaults: { code: 0, jumpMenuType: 1, voucherList: [] },
  },
  { name: 'CouponOrderEntity', cls: CouponOrderEntity, full: JSON.stringify(order), defaults: { showReOrder: false } },
  {
    name: 'RefundCountEntity',
    cls: RefundCountEntity,
    full: JSON.stringify({ showStatus: true, count: 2 }),
    defaults: { showStatus: false, count: 0 },
  },
  {
    name: 'CouponOrderListEntity',
    cls: CouponOrderListEntity,
    full: JSON.stringify({ noOrderPageMsg: '暂无订单', noOrderBtnMsg: '去逛逛', orderList: [order] }),
  },
]);

const read = <T>(cls: { fromJson(json: JsonMap): T }, text: string): T => cls.fromJson(parseJson(text) as JsonMap);

describe('voucher order values', () => {
  it('reads "totalPrice" as an integer in the detail and keeps it as text in the short form', () => {
    expect(read(CouponOrderDetailEntity, '{"totalPrice":"12.9"}').totalPrice).toBe(12);
    expect(read(CouponOrderEntity, '{"totalPrice":"12.9"}').totalPrice).toBe('12.9');
  });

  it('keeps the text form of a use record shop code sent as a number', () => {
    expect(read(UseRecord, '{"shopMdCode":1001}').shopMdCode).toBe('1001');
  });

  it.each([
    ['"1"', true],
    ['1', true],
    ['"true"', true],
    ['"yes"', false],
    ['0', false],
  ])('reads a refund count "showStatus" of %s as %s', (value, expected) => {
    expect(read(RefundCountEntity, `{"showStatus":${value}}`).showStatus).toBe(expected);
  });

  it('keeps the refund count it was given out of the written detail and out of copies', () => {
    const d = CouponOrderDetailEntity.fromJson(detail);
    d.refundCountEntity = RefundCountEntity.fromJson({ showStatus: true, count: 2 });
    expect(d.toJson()).not.toHaveProperty('refundCountEntity');
    expect(CouponOrderDetailEntity.fromJson(d.toJson()).refundCountEntity).toBeNull();
  });

  it.each([
    ['共[voucherCount]张券，[voucherCount]张可用', 6, '共6张券，6张可用'],
    ['无标记', 6, '无标记'],
    [null, 6, null],
  ])('fills the voucher count into the tip %j', (tips, count, expected) => {
    expect(CouponOrderDetailEntity.fromJson({ orderVoucherTips: tips, voucherCount: count }).orderVoucherTipsText).toBe(expected);
  });

  it.each([
    [1, 0, true],
    [1, 1, false],
    [2, 0, false],
    [null, null, false],
  ])('counts main state %j with pay state %j as awaiting payment: %s', (mainStatus, payStatus, expected) => {
    expect(CouponOrderDetailEntity.fromJson({ mainStatus, payStatus }).awaitingPayment).toBe(expected);
    expect(CouponOrderEntity.fromJson({ mainStatus, payStatus }).awaitingPayment).toBe(expected);
  });
});

describe('CouponOrderStatus', () => {
  it.each([
    [{ mainStatus: 1, payStatus: 0 }, { mainStatus: 1, payStatus: 0 }, false],
    [{ mainStatus: 1, payStatus: 1 }, { mainStatus: 1, payStatus: 0 }, true],
    [{ mainStatus: 2, payStatus: 0 }, { mainStatus: 1, payStatus: 0 }, true],
    [{ mainStatus: null, payStatus: null }, { mainStatus: 1, payStatus: 0 }, true],
  ])('polled %j against the detail %j: reload %s', (polled, shown, reload) => {
    expect(CouponOrderStatus.fromJson(polled).differsFrom(CouponOrderDetailEntity.fromJson(shown))).toBe(reload);
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [null, false],
  ])('main state %j ends polling: %s', (mainStatus, final) => {
    expect(CouponOrderStatus.fromJson({ mainStatus }).isFinal).toBe(final);
  });
});

describe('order lines without vouchers', () => {
  it('show their templates as usable vouchers', () => {
    const line = CouponOrderVoucherGoods.fromJson({
      voucherTemplateList: [template, { name: '拿铁券', amount: null }],
    });
    expect(line.showsTemplates).toBe(true);
    const [first, second] = line.templateVouchers();
    expect(first.toJson()).toEqual({
      ...CouponOrderVoucherEntity.fromJson({}).toJson(),
      title: '美式咖啡券',
      num: 3,
      status: 2,
      shopName: '栗羽·人民广场店',
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-31 23:59:59',
      singleShopVoucher: true,
    });
    expect(second).toMatchObject({ title: '拿铁券', num: 0, status: 2, singleShopVoucher: false, shopName: null });
  });

  it.each([
    ['issued vouchers', { voucherList: [voucher] }],
    ['exchanged vouchers', { exchangeVoucherList: [voucher] }],
  ])('do not count a line with %s', (_what, json) => {
    expect(CouponOrderVoucherGoods.fromJson({ voucherTemplateList: [template], ...json }).showsTemplates).toBe(false);
  });

  it('give no template vouchers without templates', () => {
    expect(CouponOrderVoucherGoods.fromJson({}).templateVouchers()).toEqual([]);
  });
});

describe('CouponOrderDetailEntity.toVoucherGoodsDetail', () => {
  it('carries over the first line\'s templates and nothing else', () => {
    const second = { ...goods, voucherTemplateList: [{ ...template, templateNo: 'VT-02' }] };
    const d = CouponOrderDetailEntity.fromJson({ ...detail, voucherGoodsList: [goods, second] }).toVoucherGoodsDetail();
    expect(d.voucherTemplateList.map((t) => t.toJson())).toEqual([
      {
        templateNo: 'VT-01',
        name: '美式咖啡券',
        subTitle: '全国门店通用',
        value: '15',
        price: '',
        amount: 3,
        ineffectiveStartTime: null,
        ineffectiveDescription: '30天内有效',
        shopTypeLabel: '全部门店',
      },
    ]);
    expect({ ...d.toJson(), voucherTemplateList: [] }).toEqual(new (d.constructor as new () => typeof d)().toJson());
  });

  it.each([
    ['no goods list', {}],
    ['an empty goods list', { voucherGoodsList: [] }],
    ['a first line without templates', { voucherGoodsList: [{ productNo: 'VG-1' }] }],
  ])('gives an empty template list for %s', (_what, json) => {
    expect(CouponOrderDetailEntity.fromJson(json).toVoucherGoodsDetail().voucherTemplateList).toEqual([]);
  });
});
