// One page of shop licences: "/shop/queryShopLicence".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  ANY,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class ShopLicenseList extends JsonRecord {
  total: number | null = null;
  list: ShopLicenseEntity[] | null = null;

  static readonly fields = fields<ShopLicenseList>(['total', INT], ['list', list(rec<ShopLicenseEntity>('ShopLicenseEntity'))]);

  static fromJson(json: JsonMap): ShopLicenseList {
    return jsonConvert.read(ShopLicenseList, json);
  }

  /** The shops of the page; none when the answer has none. */
  get shops(): ShopLicenseEntity[] {
    return this.list ?? [];
  }
}

/** One shop with its licence images. City and address are kept as they came. */
export class ShopLicenseEntity extends JsonRecord {
  shopMdCode: number | null = null;
  shopName: string | null = null;
  cityMdCode: unknown = null;
  cityMdName: unknown = null;
  address: unknown = null;
  images: string[] | null = null;

  static readonly fields = fields<ShopLicenseEntity>(
    ['shopMdCode', INT],
    ['shopName', STR],
    ['cityMdCode', ANY],
    ['cityMdName', ANY],
    ['address', ANY],
    ['images', list(STR)],
  );

  static fromJson(json: JsonMap): ShopLicenseEntity {
    return jsonConvert.read(ShopLicenseEntity, json);
  }
}
