import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { RefundDetailEntity, RefundGoods } from './refund_detail_entity';
import {
  OrderRefundGoodsEntity,
  RefundGoodsListEntity,
  SubmitRefundResultEntity,
  VoucherOrderRefundGoodsEntity,
} from './voucher_order_refund_goods_entity';

setUpRecordTests([]);

const voucher = {
  no: 'V-0001',
  spuCode: 'SPU-9',
  templateNo: 'VT-01',
  title: '美式咖啡券',
  subTitle: '全国门店通用',
  startTime: '2024-05-01',
  endTime: '2024-05-31',
  expireTime: '2024-06-01',
  status: 2,
  groupStatus: 42,
  statusStr: '可使用',
  shopName: '栗羽·人民广场店',
  shopNameStr: '全部门店可用',
  shopMdCode: 1001,
  singleShopVoucher: false,
  toolTips: '提示',
  num: 1,
  jumpMenuType: 1,
  useRecordList: [],
  autoRefundToolTips: '过期自动退',
  autoRefundContext: '已自动退款',
};
const line = {
  productNo: 'VG-1001',
  title: '美式三杯套餐',
  thumbnail: 'https://img.test/vg.png',
  salePrice: '36',
  buyNum: 2,
  voucherNum: 6,
  noRefundReason: '已使用',
  voucherList: [voucher],
  exchangeVoucherList: [voucher],
};
const refundGoods = {
  productNo: 'VG-1001',
  title: '美式三杯套餐',
  thumbnail: 'https://img.test/vg.png',
  refundNum: 1,
  refundVoucherNum: 3,
  refundMoney: '36.00',
  voucherList: [voucher],
};
const refund = {
  refundNo: 'R-1',
  refundTime: '2024-05-02 10:00:00',
  refundMoney: '36.00',
  handleStatus: 2,
  handleStatusStr: '退款成功',
  refundGoodsList: [refundGoods],
};

checkRecordTables('voucher refunds', [
  {
    name: 'RefundGoodsListEntity',
    cls: RefundGoodsListEntity,
    full: JSON.stringify({ productNo: 'VG-1001', refundNum: 2 }),
    defaults: { refundNum: 0 },
  },
  {
    name: 'VoucherOrderRefundGoodsEntity',
    cls: VoucherOrderRefundGoodsEntity,
    full: JSON.stringify({
      canRefundGoodsList: [line],
      cantRefundGoodsList: [line],
      toastMessage: '部分券已使用',
      canRefundGoodsListJson: '[{"productNo":"VG-1001"}]',
    }),
    defaults: { canRefundGoodsList: [], cantRefundGoodsList: [] },
  },
  {
    name: 'OrderRefundGoodsEntity',
    cls: OrderRefundGoodsEntity,
    full: JSON.stringify(line),
    defaults: { title: '', buyNum: 0, voucherNum: 0, voucherList: [], exchangeVoucherList: [] },
  },
  {
    name: 'SubmitRefundResultEntity',
    cls: SubmitRefundResultEntity,
    full: JSON.stringify({ code: 2, toastMessage: '已提交' }),
    defaults: { code: 0, toastMessage: '' },
  },
  { name: 'RefundDetailEntity', cls: RefundDetailEntity, full: JSON.stringify(refund), defaults: { refundGoodsList: [] } },
  {
    name: 'RefundGoods',
    cls: RefundGoods,
    full: JSON.stringify(refundGoods),
    defaults: { title: '', refundNum: 0, refundVoucherNum: 0, voucherList: [] },
  },
]);

describe('refund requests', () => {
  it('write one line per chosen product, in the order of the choice', () => {
    const chosen = new Map([
      ['VG-2', 1],
      ['VG-1', 3],
    ]);
    expect(RefundGoodsListEntity.listFrom(chosen).map((l) => l.toJson())).toEqual([
      { productNo: 'VG-2', refundNum: 1 },
      { productNo: 'VG-1', refundNum: 3 },
    ]);
    expect(RefundGoodsListEntity.listFrom(new Map())).toEqual([]);
  });
});

describe('SubmitRefundResultEntity', () => {
  it('closes the sheet with result 1 and no notice when the answer is empty', () => {
    const r = SubmitRefundResultEntity.fromJson({});
    expect(r.toastMessage).toBe('');
    expect(r.closeResult).toBe(1);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, null],
    [-1, null],
  ])('code %i closes with %j', (code, result) => {
    expect(SubmitRefundResultEntity.fromJson({ code }).closeResult).toBe(result);
  });
});

describe('RefundDetailEntity.listFrom', () => {
  it('reads every refund record of the answer', () => {
    const list = RefundDetailEntity.listFrom([refund, { ...refund, refundNo: 'R-2' }]);
    expect(list.map((r) => r.refundNo)).toEqual(['R-1', 'R-2']);
    expect(list[0].refundGoodsList[0].voucherList[0].no).toBe('V-0001');
  });

  it.each([
    ['one element that is not a map', [refund, 'R-2']],
    ['a null element', [refund, null]],
    ['an element whose list is malformed', [refund, { ...refund, refundGoodsList: 'none' }]],
    ['a map instead of a list', { list: [refund] }],
    ['null', null],
  ])('gives an empty list for %s', (_what, data) => {
    expect(RefundDetailEntity.listFrom(data)).toEqual([]);
  });
});
