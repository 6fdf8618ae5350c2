import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { AllCouponsEntity } from './all_coupons_entity';
import { FloatConfig, HelperConfigEntity, LayerConfig } from './helper_config_entity';
import { HelperCouponEntity } from './helper_coupon_entity';
import { CouponsTips, HelperProduct, RecommendedProduct } from './helper_data_entity';

setUpRecordTests([
  'SkuEntity',
  'MenuProductPackage',
  'CustomMarketingLabelEntity',
  'OnlyForExchangePluralStyle',
  'GuideBuyVoucherStyle',
  'CouponInfoEntity',
  'CashCouponEntity',
]);

const other = (code: string) => ({ code, n: 1 });

const floatConfig = {
  floatShowFlag: true,
  floatShowLocation: 2,
  floatName: '小助手',
  floatShowColor: '#112233',
  floatIconUrl: 'https://img.test/i.png',
  floatBackgroundUrl: 'https://img.test/b.png',
  floatBackColor: '#445566',
};
const layerConfig = {
  popName: '领券',
  popColor: '#000000',
  popIconUrl: 'https://img.test/p.png',
  popBackgroundUrl: 'https://img.test/pb.png',
  popColour: '#ffffff',
  popProtrudeIconUrl: 'https://img.test/pp.png',
  popShowFlag: false,
  showNode: 3,
  showTime: 5,
  showFrequency: 2,
};
const helperConfig = { floatConfig, layerConfig, labelList: [1, 4], couponCountStr: '3张' };

const helperProduct = {
  hlabelMsg: '新品',
  hlabelType: 3,
  hlabelTextColor: '#ff0000',
  hlabelBgColor1: '#00ff00',
  hlabelBgColor2: '#0000ff',
  hbtnMsg: '去下单',
  hpriceMsg: '¥12',
  title: '栗子拿铁',
  itemNo: 'P100',
  litimgUrl: 'https://img.test/p100.png',
  productShowType: 2,
  startSellDate: '11月1日',
  startSellTime: '10:00',
  spuType: 2,
  skuNum: 3,
  firstSku: other('S1'),
  calendarRemindUrl: 'mirelo://pages/product',
  brandIconUrl: 'https://img.test/brand.png',
  packageResult: other('PK'),
  onlyForExchange: false,
  customMarketingLabel: other('CM'),
  onlyForExchangePlural: true,
  showGuideBuyVoucherButton: true,
  onlyForExchangePluralStyle: other('OX'),
  guideBuyVoucherStyle: other('GB'),
};
const recommended = {
  name: '为你推荐',
  color: '#333333',
  icon: 'https://img.test/icon.png',
  backgroundUrl: 'https://img.test/bg.png',
  backgroundColor: '#fafafa',
  productList: [helperProduct],
};
const helperCoupon = {
  couponNo: 'C1',
  title: '满20减5',
  couponSubTitle: '全场通用',
  count: 2,
  countDesc: 'x2',
  threshold: '满20可用',
  value: 7.5,
  strValue: '7.5',
  type: 1,
  couponType: 2,
  tipsDesc: '即将过期',
  label: 1,
  labelDesc: '新',
  remark: '备注',
  startEndtimeDesc: '11.01-11.30',
  restrictDesc: '限堂食',
};
const couponsTips = { name: '优惠券', color: '#123456', icon: 'https://img.test/c.png', couponList: [helperCoupon], showAll: true };
const allCoupons = {
  isOverThreshold: true,
  isOverThresholdCoupon: true,
  availableCouponList: [other('A')],
  unavailableCouponList: [other('U')],
  availableVoucherList: [other('V')],
  unavailableVoucherList: [other('W')],
};

checkRecordTables('shopping assistant and menu coupons', [
  { name: 'HelperConfigEntity', cls: HelperConfigEntity, full: JSON.stringify(helperConfig) },
  { name: 'FloatConfig', cls: FloatConfig, full: JSON.stringify(floatConfig) },
  { name: 'LayerConfig', cls: LayerConfig, full: JSON.stringify(layerConfig), defaults: { showTime: 0 } },
  { name: 'RecommendedProduct', cls: RecommendedProduct, full: JSON.stringify(recommended) },
  {
    name: 'HelperProduct',
    cls: HelperProduct,
    full: JSON.stringify(helperProduct),
    defaults: { skuNum: 0, onlyForExchangePlural: false, showGuideBuyVoucherButton: false },
  },
  { name: 'CouponsTips', cls: CouponsTips, full: JSON.stringify(couponsTips) },
  { name: 'HelperCouponEntity', cls: HelperCouponEntity, full: JSON.stringify(helperCoupon) },
  {
    name: 'AllCouponsEntity',
    cls: AllCouponsEntity,
    full: JSON.stringify(allCoupons),
    defaults: {
      isOverThreshold: false,
      isOverThresholdCoupon: false,
      availableCouponList: [],
      unavailableCouponList: [],
      availableVoucherList: [],
      unavailableVoucherList: [],
    },
  },
]);
