// Add-on recommendations of a product detail.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { HelperProduct } from '@/pages/tabs/menu/entity/helper_data_entity';

export class RecommendProductEntity extends JsonRecord {
  /** Single-product detail: 0 a list, 1 a grid of three a row, else nothing. */
  showType = 0;
  showCount = 1;
  activityTitle: string | null = null;
  packageFloorTip: string | null = null;
  packageFloorIconUrl: string | null = null;
  productList: HelperProduct[] = [];

  static readonly fields = fields<RecommendProductEntity>(
    ['showType', INT],
    ['showCount', INT],
    ['activityTitle', STR],
    ['packageFloorTip', STR],
    ['packageFloorIconUrl', STR],
    ['productList', list(rec<HelperProduct>('HelperProduct'))],
  );

  static fromJson(json: JsonMap): RecommendProductEntity {
    return jsonConvert.read(RecommendProductEntity, json);
  }

  /**
   * How many products the single-product detail lists before its "展开更多" control; a grid does not
   * leave one product alone on its last row. Never more than the products there are.
   */
  get shownCount(): number {
    const n = this.productList.length;
    let s = this.showCount;
    if (this.showType === 1) {
      const b = Math.min(s, n);
      if (b % 3 === 1) s = b - 1;
    }
    return Math.max(0, Math.min(s, n));
  }
}
