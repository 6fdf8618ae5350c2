// The invented tea-shop menu every shop sells: ten first-level categories (some with child categories,
// banners or a recently-bought row), thirty products with one to three SKUs, set packages in the three
// card layouts, products to be had only for a voucher, voucher goods, and a few items sold out for good.
// Also the big menu: 300 generated products in one window, for a shop that serves it.
// Plain data and pure look-ups, no node imports, so a dev page of the app may list it too.

/** A special price on the first `dailyLimit` pieces of a SKU a day; further pieces cost the normal price. */
export interface SpecialPrice {
  activityNo: string;
  activityName: string;
  price: string;
  dailyLimit: number;
}

export interface CatalogueSku {
  skuCode: string;
  /** The spec text under the product's name, e.g. "大杯/冰". */
  spec: string;
  /** Decimal text with two places. */
  price: string;
  /** The list price, struck through when above what is paid. */
  standardPrice?: string;
  stock: number;
  /** Sold out at every shop. */
  soldOut?: boolean;
  /** What the SKU costs as an add-on of another cart line. */
  addOnPrice?: string;
  special?: SpecialPrice;
  /** What the card's price line shows besides the price ("priceShowType" and its texts). */
  priceShow?: PriceShow;
  /** A reference price the card shows beside the price. */
  referencePrice?: string;
}

/**
 * The card's price tip: 2 or 3 a special-price tip ("{X}" in the text), 4 or 7 a price after coupons
 * with its label; with type 2, `activityShowType` 0 and a text the card's plus is the special-price pill.
 */
export interface PriceShow {
  type: number;
  text: string;
  activityShowType?: number;
  /** Types 4 and 7: the price after coupons. */
  usedCouponPrice?: string;
}

/** One choice of a package floor: a SKU of another product, at an extra price. */
export interface PackageOption {
  skuCode: string;
  extra?: string;
}

export interface PackageFloor {
  floor: number;
  name: string;
  /** How many pieces the floor takes. */
  choose: number;
  options: PackageOption[];
}

export interface CataloguePackage {
  price: string;
  stock: number;
  floors: PackageFloor[];
  /** The card layout: 1 a picture card, 2 a picture behind the row, 3 a list row. */
  showMode: 1 | 2 | 3;
  /** Modes 1 and 2: the card's picture (under fixtures/static/menu/). */
  cardPicture?: string;
  /** 4 a price after coupons, 5 a coupon label beside the price. */
  priceShow?: { type: 4 | 5; text: string; description: string; usedCouponPrice?: string };
}

/** A product to be had for a voucher: only so, with one of several vouchers, or with a button to buy one. */
export type ExchangeKind = 'only' | 'plural' | 'guide';

export interface CatalogueProduct {
  itemNo: string;
  title: string;
  /** File under fixtures/static/menu/. */
  picture: string;
  essentials: string;
  sales: number;
  labels?: string[];
  /** The orange chips under the name. */
  customLabels?: string[];
  /** Empty for a set package. */
  skus: CatalogueSku[];
  package?: CataloguePackage;
  exchange?: ExchangeKind;
  /** Not sold at this hour: the card's reason and the sale times. */
  notNow?: { message: string; saleTimes: string[] };
  /** The maker's mark laid over the picture of an add-on. */
  brandIcon?: string;
}

export interface VoucherTemplateData {
  templateNo: string;
  name: string;
  /** What one voucher is worth, preformatted. */
  value: string;
  amount: number;
  ineffectiveDescription: string;
  shopTypeLabel: string;
}

export interface CatalogueVoucherGoods {
  productNo: string;
  title: string;
  /** "[date]" stands for the start of validity. */
  overview: string;
  /** Days from the purchase to the first day its vouchers can be used (0: the day of purchase). */
  startsAfterDays: 0 | 1;
  /** Days its vouchers can be used, the first included. */
  validDays: number;
  picture: string;
  salePrice: string;
  standardPrice: string;
  stock: number;
  memberLimit: number;
  sellLabel: string;
  templates: VoucherTemplateData[];
}

export interface CatalogueChild {
  id: string;
  name: string;
  products: string[];
}

export interface CatalogueCategory {
  id: string;
  name: string;
  icon: string;
  tag?: string;
  desc?: string;
  /** Products of the category itself (item numbers). */
  products: string[];
  children?: CatalogueChild[];
  /** Voucher goods shown as cards of the category (product numbers). */
  voucherGoods?: string[];
  /** The picture under the head: type 1 scrolls to the product `info` names, type 2 opens the link `info`. */
  banner?: { picture: string; type: 1 | 2; info: string };
}

/** The root the app shows (show mode 0) and the one it passes over (show mode 1). */
export const MAIN_ROOT = { id: 'R-MAIN', name: '栗羽菜单' };
export const HIDDEN_ROOT = { id: 'R-SCAN', name: '扫码点单' };
/** First-level categories per window. */
export const CATEGORY_SIZE = 3;

const drink = (code: string, spec: string, price: string, stock = 99, extra: Partial<CatalogueSku> = {}): CatalogueSku => ({
  skuCode: code,
  spec,
  price,
  stock,
  ...extra,
});

export const PRODUCTS: readonly CatalogueProduct[] = [
  {
    itemNo: 'P0101',
    title: '栗子云顶奶茶',
    picture: 'new.svg',
    essentials: '秋栗慢熬，奶盖绵密',
    sales: 1860,
    labels: ['新品'],
    customLabels: ['秋季限定', '人气TOP1'],
    skus: [
      drink('P0101-M', '中杯/少冰', '16.00', 99, {
        special: { activityNo: 'SP2401', activityName: '新品尝鲜价', price: '9.90', dailyLimit: 2 },
      }),
      drink('P0101-L', '大杯/少冰', '19.00'),
    ],
  },
  {
    itemNo: 'P0102',
    title: '桂影乌龙拿铁',
    picture: 'new.svg',
    essentials: '桂花窨乌龙，牛乳调和',
    sales: 1203,
    labels: ['新品'],
    skus: [drink('P0102-M', '中杯/冰', '17.00'), drink('P0102-L', '大杯/冰', '20.00')],
  },
  {
    itemNo: 'P0103',
    title: '青梅冷萃',
    picture: 'fruit_tea.svg',
    essentials: '青梅与冷萃绿茶',
    sales: 640,
    skus: [drink('P0103-L', '大杯/冰', '15.00', 0, { soldOut: true })],
  },
  {
    itemNo: 'P0104',
    title: '桂花酒酿|限定',
    picture: 'new.svg',
    essentials: '酒酿小圆子，桂花蜜',
    sales: 530,
    labels: ['限定'],
    skus: [
      drink('P0104-L', '大杯/冰', '18.00', 60, {
        standardPrice: '22.00',
        special: { activityNo: 'SP2402', activityName: '限定特价', price: '12.90', dailyLimit: 1 },
        priceShow: { type: 2, text: '特价', activityShowType: 0 },
      }),
    ],
  },
  {
    itemNo: 'P0201',
    title: '栗羽招牌奶茶',
    picture: 'milk_tea.svg',
    essentials: '红茶底，鲜奶现煮',
    sales: 5320,
    labels: ['招牌'],
    skus: [drink('P0201-M', '中杯/正常冰', '12.00', 99, { referencePrice: '15.00' }), drink('P0201-L', '大杯/正常冰', '14.00')],
  },
  {
    itemNo: 'P0202',
    title: '黑糖珍珠奶茶',
    picture: 'milk_tea.svg',
    essentials: '手炒黑糖，Q弹珍珠',
    sales: 4102,
    skus: [drink('P0202-M', '中杯/少冰', '13.00'), drink('P0202-L', '大杯/少冰', '15.00')],
  },
  {
    itemNo: 'P0203',
    title: '厚乳焙茶',
    picture: 'milk_tea.svg',
    essentials: '焙茶香与厚乳',
    sales: 980,
    skus: [drink('P0203-L', '大杯/热', '18.00')],
  },
  {
    itemNo: 'P0204',
    title: '芋泥厚乳',
    picture: 'milk_tea.svg',
    essentials: '手捣芋泥',
    sales: 2210,
    skus: [drink('P0204-L', '大杯/冰', '19.00', 0, { soldOut: true })],
  },
  {
    itemNo: 'P0301',
    title: '金桔柠檬茶',
    picture: 'fruit_tea.svg',
    essentials: '金桔与香水柠檬',
    sales: 1750,
    skus: [drink('P0301-L', '大杯/冰', '14.00')],
  },
  {
    itemNo: 'P0302',
    title: '香橙茉莉',
    picture: 'fruit_tea.svg',
    essentials: '整颗鲜橙，茉莉茶底',
    sales: 1320,
    skus: [drink('P0302-M', '中杯/冰', '14.00', 0, { soldOut: true }), drink('P0302-L', '大杯/冰', '16.00')],
  },
  {
    itemNo: 'P0303',
    title: '莓莓乌龙',
    picture: 'fruit_tea.svg',
    essentials: '草莓与冻顶乌龙',
    sales: 1090,
    skus: [drink('P0303-L', '大杯/冰', '18.00')],
  },
  {
    itemNo: 'P0401',
    title: '山岚绿茶',
    picture: 'pure_tea.svg',
    essentials: '明前绿茶，清爽回甘',
    sales: 870,
    skus: [drink('P0401-M', '中杯/冰', '9.00'), drink('P0401-L', '大杯/冰', '11.00')],
  },
  {
    itemNo: 'P0402',
    title: '栗香红茶',
    picture: 'pure_tea.svg',
    essentials: '栗香浓郁',
    sales: 760,
    exchange: 'guide',
    skus: [drink('P0402-M', '中杯/热', '9.00'), drink('P0402-L', '大杯/热', '11.00')],
  },
  {
    itemNo: 'P0403',
    title: '白露清茶',
    picture: 'pure_tea.svg',
    essentials: '白茶冷泡',
    sales: 430,
    notNow: { message: '当前时段不可售', saleTimes: ['10:00-14:00', '17:00-20:00'] },
    skus: [drink('P0403-L', '大杯/冰', '12.00')],
  },
  {
    itemNo: 'P0404',
    title: '冻顶乌龙',
    picture: 'pure_tea.svg',
    essentials: '纯茶券专享',
    sales: 120,
    exchange: 'only',
    skus: [drink('P0404-L', '大杯/热', '13.00')],
  },
  {
    itemNo: 'P0501',
    title: '茉莉轻乳茶',
    picture: 'light_milk.svg',
    essentials: '低脂鲜奶，茉莉清香',
    sales: 2460,
    labels: ['低糖'],
    skus: [drink('P0501-M', '中杯/少冰', '13.00'), drink('P0501-L', '大杯/少冰', '15.00'), drink('P0501-XL', '超大杯/少冰', '18.00', 2)],
  },
  {
    itemNo: 'P0502',
    title: '乌龙轻乳茶',
    picture: 'light_milk.svg',
    essentials: '炭焙乌龙',
    sales: 1980,
    skus: [drink('P0502-L', '大杯/少冰', '15.00', 99, { priceShow: { type: 7, text: '券后¥12', usedCouponPrice: '12.00' } })],
  },
  {
    itemNo: 'P0601',
    title: '冷萃美式',
    picture: 'coffee.svg',
    essentials: '十二小时冷萃',
    sales: 1440,
    skus: [drink('P0601-L', '大杯/冰', '14.00')],
  },
  {
    itemNo: 'P0602',
    title: '燕麦拿铁',
    picture: 'coffee.svg',
    essentials: '燕麦奶与浓缩',
    sales: 1170,
    exchange: 'plural',
    skus: [drink('P0602-M', '中杯/热', '16.00'), drink('P0602-L', '大杯/冰', '18.00')],
  },
  {
    itemNo: 'K0701',
    title: '双人分享套餐',
    picture: 'package.svg',
    essentials: '两杯饮品 + 一份小食',
    sales: 690,
    labels: ['超值'],
    skus: [],
    package: {
      price: '32.90',
      stock: 50,
      showMode: 3,
      floors: [
        {
          floor: 1,
          name: '任选两杯饮品',
          choose: 2,
          options: [{ skuCode: 'P0201-M' }, { skuCode: 'P0202-M' }, { skuCode: 'P0401-M' }, { skuCode: 'P0201-L', extra: '2.00' }],
        },
        { floor: 2, name: '任选一份小食', choose: 1, options: [{ skuCode: 'P0801-S' }, { skuCode: 'P0802-S' }] },
      ],
    },
  },
  {
    itemNo: 'K0702',
    title: '轻食早餐套餐',
    picture: 'package.svg',
    essentials: '一杯纯茶 + 一份贝果',
    sales: 210,
    skus: [],
    package: {
      price: '19.90',
      stock: 30,
      showMode: 3,
      floors: [
        { floor: 1, name: '任选一杯纯茶', choose: 1, options: [{ skuCode: 'P0401-M' }, { skuCode: 'P0402-M' }] },
        { floor: 2, name: '贝果', choose: 1, options: [{ skuCode: 'P0803-S' }] },
      ],
    },
  },
  {
    itemNo: 'K0703',
    title: '下午茶双拼',
    picture: 'package.svg',
    essentials: '一杯果茶 + 一份甜点',
    sales: 460,
    skus: [],
    package: {
      price: '24.90',
      stock: 40,
      showMode: 1,
      cardPicture: 'package_card.svg',
      priceShow: { type: 5, text: '用券更优惠', description: '使用满20减3元券，到手价更低' },
      floors: [
        // 白露清茶 is not sold at this hour: offered, but not to be chosen now.
        { floor: 1, name: '任选一杯果茶', choose: 1, options: [{ skuCode: 'P0301-L' }, { skuCode: 'P0303-L' }, { skuCode: 'P0403-L' }] },
        { floor: 2, name: '任选一份甜点', choose: 1, options: [{ skuCode: 'P0801-S' }, { skuCode: 'P0802-S' }] },
      ],
    },
  },
  {
    itemNo: 'K0704',
    title: '四人派对桶',
    picture: 'package.svg',
    essentials: '四杯饮品，聚会之选',
    sales: 150,
    labels: ['聚会'],
    skus: [],
    package: {
      price: '56.00',
      stock: 20,
      showMode: 2,
      cardPicture: 'package_bg.svg',
      priceShow: { type: 4, text: '券后价', description: '使用满50减6.1元券后的价格', usedCouponPrice: '49.90' },
      // A floor without a choice, a floor of one out of two, and a floor of three with a product in two specs.
      floors: [
        { floor: 1, name: '招牌大杯', choose: 1, options: [{ skuCode: 'P0201-L' }] },
        { floor: 2, name: '任选一杯果茶', choose: 1, options: [{ skuCode: 'P0301-L' }, { skuCode: 'P0303-L' }] },
        {
          floor: 3,
          name: '任选饮品小食',
          choose: 3,
          options: [{ skuCode: 'P0202-M' }, { skuCode: 'P0202-L', extra: '2.00' }, { skuCode: 'P0801-S' }, { skuCode: 'P0802-S' }, { skuCode: 'P0501-XL', extra: '3.00' }],
        },
      ],
    },
  },
  {
    itemNo: 'P0801',
    title: '栗子蛋挞',
    picture: 'snack.svg',
    essentials: '酥皮现烤',
    sales: 2030,
    brandIcon: 'new.svg',
    skus: [drink('P0801-S', '单个', '8.00', 40, { addOnPrice: '5.90' })],
  },
  {
    itemNo: 'P0802',
    title: '抹茶麻薯',
    picture: 'snack.svg',
    essentials: '软糯拉丝',
    sales: 1550,
    skus: [drink('P0802-S', '两个装', '9.00', 40, { addOnPrice: '6.90' })],
  },
  {
    itemNo: 'P0803',
    title: '全麦贝果',
    picture: 'snack.svg',
    essentials: '当日烘焙',
    sales: 320,
    skus: [drink('P0803-S', '单个', '10.00', 0, { soldOut: true })],
  },
  {
    itemNo: 'P0804',
    title: '桂花米糕',
    picture: 'snack.svg',
    essentials: '糯米蒸制，桂花点缀',
    sales: 270,
    skus: [drink('P0804-S', '两块装', '9.00', 0, { soldOut: true })],
  },
  {
    itemNo: 'P0805',
    title: '栗子酥',
    picture: 'snack.svg',
    essentials: '栗蓉夹心',
    sales: 190,
    skus: [drink('P0805-S', '单个', '7.00', 0, { soldOut: true })],
  },
  {
    itemNo: 'P1001',
    title: '随行保温杯',
    picture: 'merch.svg',
    essentials: '500ml，可装一杯大杯',
    sales: 88,
    skus: [drink('P1001-G', '青绿色', '59.00', 12), drink('P1001-W', '米白色', '59.00', 5)],
  },
  {
    itemNo: 'P1002',
    title: '帆布茶包袋',
    picture: 'merch.svg',
    essentials: '可折叠收纳',
    sales: 46,
    skus: [drink('P1002-S', '均码', '29.00', 20)],
  },
];

export const VOUCHER_GOODS: readonly CatalogueVoucherGoods[] = [
  {
    productNo: 'VG-1001',
    title: '十杯奶茶券包',
    overview: '[date]起30天内可用',
    startsAfterDays: 0,
    validDays: 30,
    picture: 'voucher.svg',
    salePrice: '99.00',
    standardPrice: '140.00',
    stock: 200,
    memberLimit: 5,
    sellLabel: '约9.9元/杯',
    templates: [
      { templateNo: 'VT-0101', name: '招牌奶茶券', value: '¥14', amount: 6, ineffectiveDescription: '周末可用', shopTypeLabel: '' },
      { templateNo: 'VT-0102', name: '珍珠奶茶券', value: '¥17', amount: 4, ineffectiveDescription: '', shopTypeLabel: '标准店可用' },
    ],
  },
  {
    productNo: 'VG-1002',
    title: '五杯纯茶券包',
    overview: '[date]起15天内可用',
    startsAfterDays: 1,
    validDays: 15,
    picture: 'voucher.svg',
    salePrice: '39.90',
    standardPrice: '45.00',
    stock: 100,
    memberLimit: 2,
    sellLabel: '',
    templates: [{ templateNo: 'VT-0201', name: '纯茶兑换券', value: '¥11', amount: 5, ineffectiveDescription: '', shopTypeLabel: '' }],
  },
];

export const CATEGORIES: readonly CatalogueCategory[] = [
  { id: 'C01', name: '当季新品', icon: 'new.svg', tag: 'NEW', desc: '秋日限定上新\\n每周二上新', products: ['P0101', 'P0102', 'P0103', 'P0104'] },
  {
    id: 'C02',
    name: '招牌奶茶',
    icon: 'milk_tea.svg',
    products: [],
    banner: { picture: 'banner_milk_tea.svg', type: 1, info: 'P0203' },
    children: [
      { id: 'C02A', name: '经典奶茶', products: ['P0201', 'P0202'] },
      { id: 'C02B', name: '厚乳系列', products: ['P0203', 'P0204'] },
    ],
  },
  {
    id: 'C03',
    name: '鲜果茶',
    icon: 'fruit_tea.svg',
    products: [],
    children: [
      { id: 'C03A', name: '柑橘', products: ['P0301', 'P0302'] },
      { id: 'C03B', name: '莓果', products: ['P0303'] },
    ],
  },
  { id: 'C04', name: '纯茶', icon: 'pure_tea.svg', products: ['P0401', 'P0402', 'P0403', 'P0404'] },
  { id: 'C05', name: '轻乳茶', icon: 'light_milk.svg', products: ['P0501', 'P0502'] },
  {
    id: 'C06',
    name: '冷萃咖啡',
    icon: 'coffee.svg',
    products: [],
    children: [
      { id: 'C06A', name: '美式', products: ['P0601'] },
      { id: 'C06B', name: '拿铁', products: ['P0602'] },
    ],
  },
  { id: 'C07', name: '超值套餐', icon: 'package.svg', tag: '超值', products: ['K0703', 'K0704', 'K0701', 'K0702'] },
  {
    id: 'C08',
    name: '小食甜点',
    icon: 'snack.svg',
    products: ['P0801', 'P0802', 'P0803', 'P0804', 'P0805'],
    banner: { picture: 'banner_mine.svg', type: 2, info: 'mirelotab://coffee?tabIndex=3' },
  },
  { id: 'C09', name: '饮品券', icon: 'voucher.svg', products: [], voucherGoods: ['VG-1001', 'VG-1002'] },
  { id: 'C10', name: '常买好物', icon: 'merch.svg', products: ['P1001', 'P1002'] },
];

/** Categories whose products the menu shows as a recently-bought row ("recentOrderMenuCodeList"). */
export const RECENT_ORDER_MENU_CODES: readonly string[] = ['C10'];

/** The root of the big menu, and its ten categories of thirty products, all in one window. */
export const BIG_ROOT = { id: 'R-BIG', name: '栗羽全量菜单' };
const BIG_CATEGORY_NAMES = ['人气必点', '经典奶茶', '鲜果茶', '纯茶', '轻乳茶', '咖啡', '超值套餐', '小食', '烘焙', '周边'];
const BIG_ICONS = ['new.svg', 'milk_tea.svg', 'fruit_tea.svg', 'pure_tea.svg', 'light_milk.svg', 'coffee.svg', 'package.svg', 'snack.svg', 'snack.svg', 'merch.svg'];
const BIG_BASES = ['奶茶', '奶茶', '果茶', '清茶', '轻乳', '拿铁', '套餐', '小点', '面包', '杯'];
const BIG_WORDS = [
  '桂花', '栗子', '青梅', '白桃', '乌龙', '茉莉', '焙茶', '椰香', '芋泥', '黑糖',
  '柚子', '蜜桃', '荔枝', '抹茶', '红豆', '杏仁', '燕麦', '玫瑰', '山楂', '雪梨',
  '金桔', '百香', '蓝莓', '芒果', '香草', '榛果', '可可', '薄荷', '柠檬', '菠萝',
];
export const BIG_PER_CATEGORY = 30;

/**
 * The big menu: ten categories of thirty products (three of them split into two child categories of
 * ten plus ten of their own), one to three SKUs a product, every fifteenth sold out, and set packages
 * in the package category. Item numbers "B" + category + index; SKUs their item number + "-S", "-M", "-L".
 */
function buildBigMenu(): { categories: CatalogueCategory[]; products: CatalogueProduct[] } {
  const categories: CatalogueCategory[] = [];
  const products: CatalogueProduct[] = [];
  const sizes = [['S', '小杯'], ['M', '中杯'], ['L', '大杯']] as const;
  for (let c = 0; c < BIG_CATEGORY_NAMES.length; c++) {
    const cc = String(c + 1).padStart(2, '0');
    const itemNos: string[] = [];
    for (let i = 0; i < BIG_PER_CATEGORY; i++) {
      const itemNo = `B${cc}${String(i + 1).padStart(2, '0')}`;
      const n = c * BIG_PER_CATEGORY + i;
      const soldOut = n % 15 === 14;
      const base = { itemNo, title: `${BIG_WORDS[i]}${BIG_BASES[c]}`, picture: BIG_ICONS[c], essentials: `${BIG_WORDS[i]}风味，现点现做`, sales: 100 + ((n * 37) % 900) };
      if (c === 6 && i % 3 === 0) {
        const floors = PRODUCTS.find((p) => p.itemNo === 'K0701')!.package!.floors;
        products.push({ ...base, skus: [], package: { price: (20 + (i % 7) * 2).toFixed(2), stock: 50, showMode: 3, floors } });
      } else {
        const count = 1 + (n % 3);
        products.push({
          ...base,
          labels: i === 0 ? ['热销'] : undefined,
          skus: sizes.slice(0, count).map(([code, size], k) => ({
            skuCode: `${itemNo}-${code}`,
            spec: `${size}/冰`,
            price: (10 + (n % 9) + k * 2).toFixed(2),
            stock: soldOut ? 0 : 99,
            soldOut: soldOut || undefined,
          })),
        });
      }
      itemNos.push(itemNo);
    }
    const split = c === 1 || c === 2 || c === 5;
    categories.push({
      id: `B${cc}`,
      name: BIG_CATEGORY_NAMES[c],
      icon: BIG_ICONS[c],
      products: split ? itemNos.slice(20) : itemNos,
      children: split
        ? [
            { id: `B${cc}A`, name: `${BIG_CATEGORY_NAMES[c]}·一`, products: itemNos.slice(0, 10) },
            { id: `B${cc}B`, name: `${BIG_CATEGORY_NAMES[c]}·二`, products: itemNos.slice(10, 20) },
          ]
        : undefined,
    });
  }
  return { categories, products };
}

export const BIG_MENU: { readonly categories: readonly CatalogueCategory[]; readonly products: readonly CatalogueProduct[] } = buildBigMenu();

const everyProduct = [...PRODUCTS, ...BIG_MENU.products];
const productByNo = new Map(everyProduct.map((p) => [p.itemNo, p]));
const skuByCode = new Map(everyProduct.flatMap((p) => p.skus.map((s) => [s.skuCode, { product: p, sku: s }] as const)));
const voucherByNo = new Map(VOUCHER_GOODS.map((v) => [v.productNo, v]));

export function findProduct(itemNo: unknown): CatalogueProduct | null {
  return typeof itemNo === 'string' ? (productByNo.get(itemNo) ?? null) : null;
}

export function findSku(skuCode: unknown): { product: CatalogueProduct; sku: CatalogueSku } | null {
  return typeof skuCode === 'string' ? (skuByCode.get(skuCode) ?? null) : null;
}

export function findVoucherGoods(productNo: unknown): CatalogueVoucherGoods | null {
  return typeof productNo === 'string' ? (voucherByNo.get(productNo) ?? null) : null;
}

/** One chosen SKU of a package, as a cart line's "skuCombinationList" carries it. */
export interface PackageChoice {
  skuNo: string;
  spuNo: string;
  floor: number;
  buyNum: number;
}

/** A package's first choices: the first options of each floor, as many as the floor takes. */
export function defaultPackageChoice(pkg: CataloguePackage): PackageChoice[] {
  return pkg.floors.flatMap((floor) =>
    floor.options.slice(0, floor.choose).map((o) => ({
      skuNo: o.skuCode,
      spuNo: findSku(o.skuCode)?.product.itemNo ?? '',
      floor: floor.floor,
      buyNum: 1,
    })),
  );
}

export interface ListedProduct {
  itemNo: string;
  title: string;
  categoryId: string;
  categoryName: string;
  /** 1 single product, 2 set package. */
  spuType: 1 | 2;
  skus: Array<{ skuCode: string; spec: string; price: string; soldOut: boolean; activityNo: string | null }>;
  /** Set packages: price and a valid choice to add one with. */
  package: { price: string; choice: PackageChoice[] } | null;
}

/** Every invented product with its SKUs, in menu order (for dev pages that add to the cart). */
export function listCatalogueProducts(): ListedProduct[] {
  const out: ListedProduct[] = [];
  for (const category of CATEGORIES) {
    const itemNos = [...category.products, ...(category.children ?? []).flatMap((c) => c.products)];
    for (const itemNo of itemNos) {
      const p = productByNo.get(itemNo);
      if (!p) continue;
      out.push({
        itemNo: p.itemNo,
        title: p.title,
        categoryId: category.id,
        categoryName: category.name,
        spuType: p.package ? 2 : 1,
        skus: p.skus.map((s) => ({
          skuCode: s.skuCode,
          spec: s.spec,
          price: s.price,
          soldOut: s.soldOut === true,
          activityNo: s.special?.activityNo ?? null,
        })),
        package: p.package ? { price: p.package.price, choice: defaultPackageChoice(p.package) } : null,
      });
    }
  }
  return out;
}

/** The invented voucher goods (added to the cart by product number). */
export function listCatalogueVoucherGoods(): Array<{ productNo: string; title: string; salePrice: string }> {
  return VOUCHER_GOODS.map((v) => ({ productNo: v.productNo, title: v.title, salePrice: v.salePrice }));
}
