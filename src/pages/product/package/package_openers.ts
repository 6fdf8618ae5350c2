// Opening a floor's product in the single-product sheet, and reading back what it chose for the floor.
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { BuyPackageInfo } from '../entity/buy_package_info';
import type { ProductPackageFloor } from '../entity/product_package_floor';
import { skuCodeOf } from '@/records/catalogue/sku_rules';
import { skuBuyNumberWithout } from '../bars/package_item_limits';
import { ProductDetailPopup, type ProductDetailOptions } from '../product_detail_entry';
import type { SpuPackageBloc } from './spu_package_bloc';
import { AddSkuToFloorEvent, EDIT_REPLACE, EditBuyNumEvent } from './spu_package_event';

/** The sheet's answer for a floor: {"fromPackage": true, "buyNum", "currentSku"}; null for anything else. */
export function floorChoiceOf(result: unknown): { buyNum: number; currentSku: SkuEntity } | null {
  if (typeof result !== 'object' || result === null) return null;
  const map = result as Record<string, unknown>;
  if (map.fromPackage !== true || map.currentSku === null || typeof map.currentSku !== 'object') return null;
  return { buyNum: typeof map.buyNum === 'number' ? map.buyNum : 0, currentSku: map.currentSku as SkuEntity };
}

/** Options of the sheet for a new choice on a floor. */
export function newChoiceOptions(bloc: SpuPackageBloc, floorNo: number, floorSurplus: number, selectQuantity: number, isBigModel?: boolean): ProductDetailOptions {
  const s = bloc.state;
  return {
    fromPackage: true,
    edit: 0,
    floorSurplus,
    selectQuantity,
    packageBuySkuNumber: s.buySkuNumber,
    skuBuyNumber: s.skuBuyNumberByFloorNo(floorNo),
    ...(isBigModel === undefined ? {} : { isBigModel }),
  };
}

/** Opens the product for a new choice on the floor; a confirmed choice is added to it. */
export async function chooseOnFloor(bloc: SpuPackageBloc, itemNo: string, image: string, floorNo: number, options: ProductDetailOptions): Promise<void> {
  const choice = floorChoiceOf(await ProductDetailPopup.show(null, itemNo, options));
  if (!choice || choice.buyNum <= 0) return;
  bloc.add(new AddSkuToFloorEvent(floorNo, itemNo, choice.buyNum, skuCodeOf(choice.currentSku), image, choice.currentSku));
}

/**
 * Reopens a chosen line to change its spec or count. The line's own units are free for it again, in
 * the floor's places and in its SKU's used stock.
 */
export async function editFloorLine(bloc: SpuPackageBloc, line: BuyPackageInfo, floor: ProductPackageFloor | null, isBigModel?: boolean): Promise<void> {
  const s = bloc.state;
  const floorNo = floor?.floor ?? line.floor;
  const selectQuantity = floor?.selectQuantity ?? 0;
  const choice = floorChoiceOf(
    await ProductDetailPopup.show(null, line.spuNo, {
      fromPackage: true,
      edit: 1,
      sku: line.skuNo,
      skuBuyNum: line.buyNum,
      floorSurplus: selectQuantity - s.skuNumberByFloor(floorNo) + line.buyNum,
      selectQuantity,
      packageBuySkuNumber: s.buySkuNumber,
      skuBuyNumber: skuBuyNumberWithout(s.skuBuyNumberByFloorNo(floorNo), line),
      ...(isBigModel === undefined ? {} : { isBigModel }),
    }),
  );
  if (!choice) return;
  const code = skuCodeOf(choice.currentSku);
  if (choice.buyNum === line.buyNum && code === line.skuNo) return;
  bloc.add(new EditBuyNumEvent(EDIT_REPLACE, new BuyPackageInfo(line.floor, line.spuNo, choice.buyNum, code, line.image, choice.currentSku), line));
}
