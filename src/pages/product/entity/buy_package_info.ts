// One chosen SKU on one floor of a set package; floor and skuNo identify it within a choice.
import type { JsonMap, JsonRecord } from '@/veltacommon/generated/json/base/json_convert_core';

export class BuyPackageInfo {
  constructor(
    public floor: number,
    public spuNo: string,
    public buyNum: number,
    public skuNo: string,
    public image: string,
    /** The chosen SkuEntity itself. */
    public currentSku: JsonRecord | null,
  ) {}

  /** An element of the package price check's "packageList"; image and SKU stay on the phone. */
  toJson(): JsonMap {
    return { floor: this.floor, spuNo: this.spuNo, buyNum: this.buyNum, skuNo: this.skuNo };
  }
}
