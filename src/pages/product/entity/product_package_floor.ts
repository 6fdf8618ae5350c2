// One floor of a set package: a group of products from which the customer chooses a fixed number.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { FloorSpus } from './floor_spus_entity';

export class ProductPackageFloor extends JsonRecord {
  /** Chosen items are matched to their floor by this number. */
  floor: number | null = null;
  floorName: string | null = null;
  totalQuantity: number | null = null;
  /** Items the customer must choose here; the package is complete when every floor holds exactly this many. */
  selectQuantity: number | null = null;
  floorSpus: FloorSpus[] | null = null;

  static readonly fields = fields<ProductPackageFloor>(
    ['floor', INT],
    ['floorName', STR],
    ['totalQuantity', INT],
    ['selectQuantity', INT],
    ['floorSpus', list(rec<FloorSpus>('FloorSpus'))],
  );

  static fromJson(json: JsonMap): ProductPackageFloor {
    return jsonConvert.read(ProductPackageFloor, json);
  }
}
