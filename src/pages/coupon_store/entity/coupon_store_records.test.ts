import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { TopMedia, VoucherGoodsDetailEntity } from '@/pages/coupon_store/coupon_detail/entity/voucher_goods_detail_entity';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { GoodParams, GoodTemplateParams, SubmitVoucherOrderParam, SubmitVoucherOrderResult } from './submit_voucher_order_param';
import { VoucherGoodEntity, VoucherGoodItem, VoucherGoodsTag, VoucherTemplate } from './voucher_good_entity';

setUpRecordTests(['PriceDescDetaile']);

const template = {
  templateNo: 'VT-01',
  name: '美式咖啡券',
  subTitle: '全国门店通用',
  value: '15',
  price: '¥12',
  amount: 3,
  ineffectiveStartTime: '2024-05-01 00:00:00',
  ineffectiveDescription: '购买后30天内有效',
  shopTypeLabel: '全部门店',
};
const templateDefaults = {
  templateNo: '',
  name: '',
  value: '',
  price: '',
  amount: 0,
  ineffectiveDescription: '',
  shopTypeLabel: '',
};
const item = {
  productNo: 'VG-1001',
  title: '美式三杯套餐',
  overview: '三张美式券',
  thumbnail: 'https://img.test/vg.png',
  backGroundImg: 'https://img.test/vg_bg.png',
  salePrice: '36',
  standardPrice: '45',
  sellStatus: 2,
  buyButtonText: '已售罄',
  buyMessage: '每人限购2份',
  noSaleMsg: '暂未开售',
  descriptionTitle: '使用说明',
  description: '到店出示券码',
  cardDescription: '3张',
  cardDescriptionFormat: '{n}张',
  startTime: '2024-05-01 10:00:00',
  sellLabel: '热卖',
  artToyBuyButtonText: '去抽取',
  voucherQuantity: 50,
  voucherMemberLimitQuantity: 2,
  voucherTemplateList: [template],
  buyNum: 1,
  addCartTime: 1714528800123,
};
const itemDefaults = {
  productNo: '',
  title: '',
  overview: '',
  thumbnail: '',
  backGroundImg: '',
  sellStatus: 1,
  buyButtonText: '',
  buyMessage: '',
  noSaleMsg: '',
  voucherQuantity: 0,
  voucherMemberLimitQuantity: 0,
  voucherTemplateList: [],
  buyNum: 0,
};
const media = { mediaUrl: 'https://img.test/top1.png', sort: 1 };
const detail = {
  productNo: 'VG-1001',
  shareUrl: 'https://m.test/voucher',
  title: '美式三杯套餐',
  overview: '三张美式券',
  thumbnail: 'https://img.test/vg.png',
  backGroundImg: 'https://img.test/vg_bg.png',
  topMedia: [media],
  detailImgUrlList: ['https://img.test/d1.png', 'https://img.test/d2.png'],
  description: '到店出示券码',
  descriptionTitle: '使用说明',
  priceDescTitle: '价格说明',
  voucherPackageTitle: '套餐内容',
  priceDescDetaileList: [{ code: 'PD', n: 1 }],
  salePrice: '36',
  standardPrice: '45',
  sellStatus: 2,
  buyButtonText: '立即购买',
  buyMessage: '每人限购2份',
  buyButtonCartImgUrl: 'https://img.test/buy.png',
  addCartButtonImgUrl: 'https://img.test/add.png',
  voucherQuantity: 50,
  voucherMemberLimitQuantity: 2,
  sellLabel: '热卖',
  voucherTemplateList: [template],
};
const detailDefaults = {
  productNo: '',
  shareUrl: '',
  title: '',
  overview: '',
  thumbnail: '',
  topMedia: [],
  detailImgUrlList: [],
  voucherPackageTitle: '',
  salePrice: '',
  standardPrice: '',
  buyButtonText: '',
  buyMessage: '',
  voucherQuantity: 0,
  voucherMemberLimitQuantity: 0,
  voucherTemplateList: [],
};
const tag = { tagId: 'T1', tagName: '咖啡', voucherGoodsList: [item] };
const home = {
  voucherGoodsHomeTitle: '券商城',
  backButtonColor: '#ffffff',
  recommendListTopWidth: 12.5,
  recommendListTitle: '为你推荐',
  shareTitle: '来买券',
  shareImg: 'https://img.test/share.png',
  shareUrl: 'https://m.test/store',
  selloutButtonIcon: 'https://img.test/out.png',
  sellAvailableButtonIcon: 'https://img.test/buy.png',
  goodsTabShowSwitch: true,
  recommendList: [item],
  entireList: [tag],
  arriveTargetTimeSwitch: false,
};
const goodTemplate = { no: 'VT-01', name: '美式咖啡券', value: '15', amount: 3, ineffectiveStartTime: '2024-05-01' };
const good = { productNo: 'VG-1001', salePrice: '36', standardPrice: '45', count: 2, goodTemplateParams: [goodTemplate] };

checkRecordTables('voucher goods', [
  { name: 'VoucherGoodItem', cls: VoucherGoodItem, full: JSON.stringify(item), defaults: itemDefaults },
  { name: 'VoucherTemplate', cls: VoucherTemplate, full: JSON.stringify(template), defaults: templateDefaults },
  { name: 'VoucherGoodsDetailEntity', cls: VoucherGoodsDetailEntity, full: JSON.stringify(detail), defaults: detailDefaults },
  { name: 'TopMedia', cls: TopMedia, full: JSON.stringify(media), defaults: { mediaUrl: '', sort: 0 } },
  {
    name: 'VoucherGoodEntity',
    cls: VoucherGoodEntity,
    full: JSON.stringify(home),
    defaults: { goodsTabShowSwitch: false, recommendList: [], entireList: [], arriveTargetTimeSwitch: true },
  },
  { name: 'VoucherGoodsTag', cls: VoucherGoodsTag, full: JSON.stringify(tag), defaults: { voucherGoodsList: [] } },
]);

checkRecordTables('voucher order submission', [
  {
    name: 'SubmitVoucherOrderParam',
    cls: SubmitVoucherOrderParam,
    full: JSON.stringify({ shopMdCode: 1001, payFrom: 2, goodParams: [good] }),
    defaults: { goodParams: [] },
  },
  { name: 'GoodParams', cls: GoodParams, full: JSON.stringify(good), defaults: { goodTemplateParams: [] } },
  { name: 'GoodTemplateParams', cls: GoodTemplateParams, full: JSON.stringify(goodTemplate) },
  {
    name: 'SubmitVoucherOrderResult',
    cls: SubmitVoucherOrderResult,
    full: JSON.stringify({ orderNo: 'VO-1', checkCode: 0, checkMsg: '成功' }),
    defaults: { orderNo: '' },
  },
]);

describe('VoucherGoodItem', () => {
  const read = (text: string) => VoucherGoodItem.fromJson(parseJson(text) as JsonMap);

  it('counts an item whose answer lacks "sellStatus" as not for sale', () => {
    expect(read('{"productNo":"VG-1"}').sellStatus).toBe(1);
    expect(read('{"sellStatus":0}').sellStatus).toBe(0);
  });

  it.each([
    ['an integer', '{"addCartTime":1714528800123}', 1714528800123],
    ['a decimal', '{"addCartTime":1714528800.5}', 1714528800.5],
    ['a numeral sent as text', '{"addCartTime":"1714528800123"}', null],
  ])('keeps "addCartTime" sent as %s as it came', (_what, text, expected) => {
    expect(read(text).addCartTime).toBe(expected);
  });

  it.each([
    [50, 2, 2],
    [1, 2, 1],
    [0, 2, 0],
    [5, 0, 0],
  ])('lets the quantity box go up to the smaller of stock %i and member limit %i', (stock, limit, max) => {
    const v = read(JSON.stringify({ voucherQuantity: stock, voucherMemberLimitQuantity: limit }));
    expect(v.maxBuyNum).toBe(max);
  });
});

describe('VoucherGoodsDetailEntity', () => {
  it('has no price description list when the answer has none, and writes it so', () => {
    const d = VoucherGoodsDetailEntity.fromJson({ productNo: 'VG-1' });
    expect(d.priceDescDetaileList).toBeNull();
    expect(d.toJson()).toMatchObject({ priceDescDetaileList: null, topMedia: [], voucherTemplateList: [], sellStatus: null });
  });
});
