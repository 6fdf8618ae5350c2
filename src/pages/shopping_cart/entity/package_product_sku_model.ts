// One SKU inside a set-package line.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { DATE, fields, INT, JsonRecord, list, READ_ONLY, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { SkuEntity } from '@/records/catalogue/sku_entity';

function typeName(v: unknown): string {
  if (Array.isArray(v)) return 'List<dynamic>';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'object') return '_Map<String, dynamic>';
  return typeof v;
}

export class PackageProductSkuModel extends JsonRecord {
  /** The SKU's code, under "skuNo" or else "skuCode" (see fromJson). */
  skuNo: string | null = null;
  skuCode: string | null = null;
  /** The full SKU; read, never written. */
  skuItem: SkuEntity | null = null;
  /** The floor the SKU was chosen on. */
  floor: number | null = null;
  buyNum = 0;
  spuNo: string | null = null;
  title: string | null = null;
  skuName: string | null = null;
  /** Spec text under the name. */
  skuShowName: string | null = null;
  image: string | null = null;
  stockNum: number | null = null;
  /** 0 not for sale now; 1 for sale (sold out at quantity 0 or less); 2 beyond the limit or ended; 3 outside the sale period. */
  saleable: number | null = null;
  noSaleMsg: string | null = null;
  /** 500: outside the sale hours (productSaleTimeList). */
  notSaleType: number | null = null;
  notSaleableReason: string | null = null;
  productSaleTimeList: string[] | null = null;
  /** Milliseconds left until the SKU stops being sold. */
  willExpireTime: number | null = null;
  willExpireDateTime: Date | null = null;
  quantity: number | null = null;
  limitType: number | null = null;

  static readonly fields = fields<PackageProductSkuModel>(
    ['skuNo', STR],
    ['skuCode', STR],
    ['skuItem', rec<SkuEntity>('SkuEntity'), READ_ONLY],
    ['floor', INT],
    ['buyNum', INT],
    ['spuNo', STR],
    ['title', STR],
    ['skuName', STR],
    ['skuShowName', STR],
    ['image', STR],
    ['stockNum', INT],
    ['saleable', INT],
    ['noSaleMsg', STR],
    ['notSaleType', INT],
    ['notSaleableReason', STR],
    ['productSaleTimeList', list(STR)],
    ['willExpireTime', INT],
    ['willExpireDateTime', DATE],
    ['quantity', INT],
    ['limitType', INT],
  );

  /**
   * The registered reader. The code comes under "skuNo" from some answers and under "skuCode" from
   * others; either must be a text when present, and the one found replaces what the table read.
   */
  static fromJson(json: JsonMap): PackageProductSkuModel {
    const model = jsonConvert.read(PackageProductSkuModel, json);
    let code = json.skuNo;
    if (code === null || code === undefined) code = json.skuCode;
    if (code !== null && code !== undefined && typeof code !== 'string') {
      throw new TypeError(`type '${typeName(code)}' is not a subtype of type 'String?'`);
    }
    model.skuNo = code ?? null;
    return model;
  }
}
