// What the product sheet shows of a catalogue product beyond its menu card: spec rows, the SKUs behind
// them, media, texts and the add-ons offered with it. A few drinks have a detail made by hand; every
// other product gets one built from its catalogue SKUs ("中杯/少冰" becomes a size and a temperature).
// Plain data and pure look-ups over menu_catalogue.ts, whose item numbers and SKU codes they share.
import { findProduct, PRODUCTS, type CatalogueProduct, type CatalogueSku } from './menu_catalogue';

export interface DetailValue {
  /** The value's code within its row. */
  value: string;
  name: string;
  /** 1 "推荐", 3 "不推荐". */
  recommendFlag?: 1 | 3;
  /** With `showSpecPriceTag` 1 the value reads name + " +¥" + specPrice. */
  specPrice?: string;
  showSpecPriceTag?: 1;
  discountLabel?: string;
}

export interface DetailRow {
  specItemNo: string;
  specItemName: string;
  values: DetailValue[];
}

/** Why a SKU that only the sheet shows cannot be bought. */
export type ShownOnlyState =
  | { kind: 'soldOut' }
  | { kind: 'halted'; message: string }
  /** Outside its sale hours ("noSaleType" 7). */
  | { kind: 'notNow'; message: string; saleTimes: string[] };

/** A spec combination the sheet shows but the shop cannot sell; the catalogue does not carry it. */
export interface ShownOnlySku {
  skuCode: string;
  /** Value codes, row by row. */
  values: string[];
  price: string;
  state: ShownOnlyState;
}

export interface MediaData {
  kind: 'image' | 'video';
  /** A file under fixtures/static/; an image without one is the product's menu picture. */
  file?: string;
}

export interface HandMadeDetail {
  itemNo: string;
  rows: DetailRow[];
  /** Value codes of every catalogue SKU of the product, row by row. */
  catalogueSkus: Record<string, string[]>;
  shownOnly: ShownOnlySku[];
  /** The customer's last taste: the first SKU unless the app asks for another ("firstSkuFlag" 1). */
  lastTaste?: string;
  /** 1 badges dim the value and show a tag, 2 draw a dotted border. */
  specHaltSaleShowType: 1 | 2;
  medias: MediaData[];
  tips: string;
  labels: Array<{ name: string; content: string }>;
  topLabels: Array<{ name: string; content: string }>;
  addOns: string[];
}

const CUP = 'CUP';
const TEMP = 'TEMP';

export const HAND_MADE_DETAILS: readonly HandMadeDetail[] = [
  {
    itemNo: 'P0501',
    rows: [
      {
        specItemNo: CUP,
        specItemName: '杯型',
        values: [
          { value: 'M', name: '中杯' },
          { value: 'L', name: '大杯', recommendFlag: 1 },
          { value: 'XL', name: '超大杯', specPrice: '5', showSpecPriceTag: 1 },
        ],
      },
      {
        specItemNo: TEMP,
        specItemName: '温度',
        values: [
          { value: 'LESS', name: '少冰' },
          { value: 'HOT', name: '热' },
          { value: 'NONE', name: '去冰', recommendFlag: 3 },
        ],
      },
    ],
    catalogueSkus: { 'P0501-M': ['M', 'LESS'], 'P0501-L': ['L', 'LESS'], 'P0501-XL': ['XL', 'LESS'] },
    shownOnly: [
      { skuCode: 'P0501-MH', values: ['M', 'HOT'], price: '13.00', state: { kind: 'soldOut' } },
      { skuCode: 'P0501-LH', values: ['L', 'HOT'], price: '15.00', state: { kind: 'halted', message: '本店暂停售卖' } },
      { skuCode: 'P0501-XLH', values: ['XL', 'HOT'], price: '18.00', state: { kind: 'notNow', message: '热饮仅早间供应', saleTimes: ['07:00-10:00'] } },
      { skuCode: 'P0501-MN', values: ['M', 'NONE'], price: '13.00', state: { kind: 'soldOut' } },
    ],
    lastTaste: 'P0501-L',
    specHaltSaleShowType: 1,
    medias: [{ kind: 'video', file: 'product/jasmine_milk.webm' }, { kind: 'image' }],
    tips: '超大杯每日限量，热饮仅早间供应',
    labels: [
      { name: '配料', content: '茉莉绿茶、低脂鲜奶、冰块' },
      { name: '过敏原', content: '含乳制品' },
    ],
    topLabels: [{ name: '热量', content: '约180千卡/中杯' }],
    addOns: ['P0801', 'P0802'],
  },
  {
    itemNo: 'P0101',
    rows: [
      {
        specItemNo: CUP,
        specItemName: '杯型',
        values: [
          { value: 'M', name: '中杯', discountLabel: '尝鲜价' },
          { value: 'L', name: '大杯' },
        ],
      },
      {
        specItemNo: TEMP,
        specItemName: '温度',
        values: [
          { value: 'LESS', name: '少冰' },
          { value: 'HOT', name: '热' },
        ],
      },
    ],
    catalogueSkus: { 'P0101-M': ['M', 'LESS'], 'P0101-L': ['L', 'LESS'] },
    shownOnly: [
      { skuCode: 'P0101-MH', values: ['M', 'HOT'], price: '16.00', state: { kind: 'halted', message: '本店暂停售卖' } },
      { skuCode: 'P0101-LH', values: ['L', 'HOT'], price: '19.00', state: { kind: 'soldOut' } },
    ],
    specHaltSaleShowType: 2,
    medias: [{ kind: 'image' }],
    tips: '栗子奶盖现打，建议少冰饮用',
    labels: [{ name: '配料', content: '红茶、栗子泥、奶盖' }],
    topLabels: [],
    addOns: ['P0801'],
  },
];

const handMadeByNo = new Map(HAND_MADE_DETAILS.map((d) => [d.itemNo, d]));

export function findHandMadeDetail(itemNo: unknown): HandMadeDetail | null {
  return typeof itemNo === 'string' ? (handMadeByNo.get(itemNo) ?? null) : null;
}

/** One SKU of a detail: a catalogue SKU the shop sells, or one only shown. */
export interface DetailSku {
  skuCode: string;
  /** The catalogue's SKU, or one made for a shown-only SKU (stock 0). */
  sku: CatalogueSku;
  /** Value codes, row by row. */
  values: string[];
  /** Absent for a catalogue SKU: the shop's sold-out state decides. */
  shownOnly: ShownOnlyState | null;
  stock: number;
}

export interface ProductDetailData {
  product: CatalogueProduct;
  rows: DetailRow[];
  skus: DetailSku[];
  handMade: HandMadeDetail | null;
}

const FALLBACK_ROW_NAMES: Record<number, string[]> = { 1: ['规格'], 2: ['杯型', '温度'] };

/**
 * Rows from the catalogue's spec texts: each part of "中杯/少冰" is a row, its distinct texts the values.
 * SKUs whose texts have different numbers of parts share one row of whole texts.
 */
function fallbackDetail(product: CatalogueProduct): ProductDetailData {
  const parts = product.skus.map((s) => s.spec.split('/'));
  const width = parts[0]?.length ?? 1;
  const split = parts.every((p) => p.length === width) ? parts : product.skus.map((s) => [s.spec]);
  const count = split[0]?.length ?? 1;
  const names = FALLBACK_ROW_NAMES[count] ?? Array.from({ length: count }, (_, i) => `规格${i + 1}`);
  const rows: DetailRow[] = names.map((name, i) => {
    const texts = [...new Set(split.map((p) => p[i]))];
    return { specItemNo: `S${i + 1}`, specItemName: name, values: texts.map((t, j) => ({ value: `V${j + 1}`, name: t })) };
  });
  const skus = product.skus.map((sku, k) => ({
    skuCode: sku.skuCode,
    sku,
    values: split[k].map((text, i) => rows[i].values.find((v) => v.name === text)!.value),
    shownOnly: null,
    stock: sku.stock,
  }));
  return { product, rows, skus, handMade: null };
}

function handMadeData(product: CatalogueProduct, detail: HandMadeDetail): ProductDetailData {
  const skus: DetailSku[] = [];
  for (const sku of product.skus) {
    const values = detail.catalogueSkus[sku.skuCode];
    if (!values) continue;
    skus.push({ skuCode: sku.skuCode, sku, values, shownOnly: null, stock: sku.stock });
  }
  for (const only of detail.shownOnly) {
    const spec = only.values.map((v, i) => detail.rows[i].values.find((x) => x.value === v)?.name ?? v).join('/');
    skus.push({ skuCode: only.skuCode, sku: { skuCode: only.skuCode, spec, price: only.price, stock: 0 }, values: only.values, shownOnly: only.state, stock: 0 });
  }
  return { product, rows: detail.rows, skus, handMade: detail };
}

/** The detail of a single product; none for an unknown item number or a set package. */
export function productDetailData(itemNo: unknown): ProductDetailData | null {
  const product = findProduct(itemNo);
  if (!product || product.package || product.skus.length === 0) return null;
  const handMade = findHandMadeDetail(product.itemNo);
  return handMade ? handMadeData(product, handMade) : fallbackDetail(product);
}

/** The products offered as add-ons with a main product: its own list, else every product with an add-on price. */
export function addOnsOf(itemNo: unknown): CatalogueProduct[] {
  const own = findHandMadeDetail(itemNo)?.addOns;
  const list = own
    ? own.map((no) => findProduct(no)).filter((p): p is CatalogueProduct => p !== null)
    : PRODUCTS.filter((p) => p.skus.some((s) => s.addOnPrice !== undefined));
  return list.filter((p) => p.itemNo !== itemNo);
}
