// Product details of invented drinks for the product sheet tests: spec rows and SKUs made from short
// codes, so a table can say "M/ICE sold out" instead of spelling out the server's records.
import { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import { SkuEntity } from '@/records/catalogue/sku_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

/** Spec item numbers of the two rows: cup size and temperature. */
export const SIZE = 'S';
export const TEMP = 'T';

const ROW_NAMES: Record<string, string> = { [SIZE]: '杯型', [TEMP]: '温度' };
const VALUE_NAMES: Record<string, string> = { M: '中杯', L: '大杯', XL: '超大杯', HOT: '热', ICE: '冰' };

/** A SKU "M/ICE": the size value, then the temperature value; its code is the text itself. */
export function skuJson(code: string, extra: JsonMap = {}): JsonMap {
  const [size, temp] = code.split('/');
  return {
    skuNo: code,
    skusSpecs: [
      { specItemNo: SIZE, specItemValue: size, specItemName: ROW_NAMES[SIZE], specItemValueName: VALUE_NAMES[size] },
      { specItemNo: TEMP, specItemValue: temp, specItemName: ROW_NAMES[TEMP], specItemValueName: VALUE_NAMES[temp] },
    ],
    spuShowName: `${VALUE_NAMES[size]}/${VALUE_NAMES[temp]}`,
    noSale: 0,
    saleOut: false,
    quantity: 99,
    sellPriceStr: '10.00',
    ...extra,
  };
}

export const soldOut: JsonMap = { saleOut: true };
export const halted: JsonMap = { haltSale: 1, noSaleMsg: '本店暂停售卖' };
export const outsideHours: JsonMap = { noSale: 1, noSaleType: 7, noSaleMsg: '非售卖时段', productSaleTimeList: ['07:00-10:00'] };

export interface DetailSpec {
  /** The SKUs, by code, each with what differs from an ordinary one. */
  skus: Record<string, JsonMap>;
  /** The first SKU's code; none leaves "firstSku" out. */
  first?: string | null;
  firstSkuFlag?: number;
  itemNo?: string;
  extra?: JsonMap;
}

/** A two-row product (sizes and temperatures taken from its SKUs) as the detail request answers it. */
export function detailJson({ skus, first, firstSkuFlag = 0, itemNo = 'P1', extra = {} }: DetailSpec): JsonMap {
  const codes = Object.keys(skus);
  const values = (i: number) => [...new Set(codes.map((c) => c.split('/')[i]))];
  const row = (no: string, vals: string[]) => ({
    specItemNo: no,
    specItemName: ROW_NAMES[no],
    specValueList: vals.map((v) => ({ name: VALUE_NAMES[v], value: v, selected: false })),
  });
  const list = codes.map((c) => skuJson(c, skus[c]));
  const firstCode = first === undefined ? codes[0] : first;
  return {
    itemNo,
    title: '云雾奶茶',
    firstSkuFlag,
    specHaltSaleShowType: 1,
    specItems: [row(SIZE, values(0)), row(TEMP, values(1))],
    skuCombinList: list,
    firstSku: firstCode === null ? null : list[codes.indexOf(firstCode)],
    ...extra,
  };
}

export const detailOf = (spec: DetailSpec): ProductDetailEntity => ProductDetailEntity.fromJson(detailJson(spec));

/** The size and temperature example: four SKUs, only large and iced sold out. */
export const SIZE_TEMP: Record<string, JsonMap> = { 'M/HOT': {}, 'M/ICE': {}, 'L/HOT': {}, 'L/ICE': soldOut };

export const sku = (code: string, extra: JsonMap = {}): SkuEntity => SkuEntity.fromJson(skuJson(code, extra));
