// One opening of the set-package sheet: the detail, the chosen lines per floor, the server's price of a
// complete choice, the package quantity and a one-shot tip that scrolls the sheet to a floor.
import { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { copyWith } from '@/veltacommon/bloc/bloc';
import type { BuyPackageInfo } from '../entity/buy_package_info';
import type { PackageCalEntity } from '../entity/package_cal_entity';
import type { ProductDetailEntity } from '../entity/product_detail_entity';

/** (stamp in milliseconds, floor number); (-1, -1) before any tip. */
export type FloorSlideTip = readonly [number, number];

export type SpuPackageChanges = Partial<Pick<SpuPackageState, 'buyNum' | 'floorSlideTip' | 'packageCal' | 'packageDetailData'>>;

export class SpuPackageState {
  packageDetailData: ProductDetailEntity | null = null;
  packageCal: PackageCalEntity | null = null;
  floorSlideTip: FloorSlideTip = [-1, -1];
  buyNum = 1;

  /** The chosen lines of this state; an emitted state's list and lines are never changed afterwards. */
  constructor(readonly skuList: readonly BuyPackageInfo[] = []) {}

  /** A copy: an absent or null value keeps the current one; the chosen list is carried over. */
  copy(changes: SpuPackageChanges = {}): SpuPackageState {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== null && v !== undefined));
    return copyWith<SpuPackageState>(this, kept as SpuPackageChanges);
  }

  /** A copy with another choice; `dropPrice` clears the price, which a plain copy cannot. */
  withChoice(skuList: readonly BuyPackageInfo[], dropPrice: boolean, changes: SpuPackageChanges = {}): SpuPackageState {
    const next = copyWith<SpuPackageState>(this.copy(changes), { skuList: [...skuList] });
    if (dropPrice) next.packageCal = null;
    return next;
  }

  get buySkuNumber(): number {
    return sumBuyNum(this.skuList);
  }

  skuNumberByFloor(floor: number): number {
    return sumBuyNum(this.skuList.filter((l) => l.floor === floor));
  }

  spuNumberByFloorAndItemNo(floor: number, itemNo: string): number {
    return sumBuyNum(this.skuList.filter((l) => l.floor === floor && l.spuNo === itemNo));
  }

  skuTypeByFloorAndItemNo(floor: number, itemNo: string): string[] {
    return [...new Set(this.skuList.filter((l) => l.floor === floor && l.spuNo === itemNo).map((l) => l.skuNo))];
  }

  skuBuyNumberByFloorNo(floor: number): Record<string, number> {
    const byCode: Record<string, number> = {};
    for (const line of this.skuList) if (line.floor === floor) byCode[line.skuNo] = line.buyNum;
    return byCode;
  }

  get convertToCartModel(): PackageProductSkuModel[] {
    return this.skuList.map((line) => {
      const model = new PackageProductSkuModel();
      model.floor = line.floor;
      model.buyNum = line.buyNum;
      model.image = line.image;
      model.spuNo = line.spuNo;
      model.skuNo = line.skuNo;
      return model;
    });
  }

  get showGuide(): boolean {
    if (this.packageCal === null) return false;
    const guide = this.packageDetailData?.detailGuideUnit;
    return !!guide && (guide.recommendGuideContext !== '' || guide.recommendGuideIconUrl !== '');
  }
}

function sumBuyNum(lines: readonly BuyPackageInfo[]): number {
  return lines.reduce((sum, l) => sum + l.buyNum, 0);
}
