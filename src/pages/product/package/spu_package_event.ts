// What the set-package sheet and its chooser, picker and cells ask of the package holder.
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import type { BuyPackageInfo } from '../entity/buy_package_info';

/**
 * The base carries no data. The holder registers a handler for each concrete subclass, so a new
 * event needs its own registration there.
 */
export abstract class SpuPackageEvent {}

/**
 * Loads the detail and keeps the query for later price requests. Null business types are sent as
 * an empty list. With `editParams` the given lines replace the preselected ones and a null
 * `buyNum` becomes 1; without them `buyNum` is ignored.
 */
export class PackageInfoEvent extends SpuPackageEvent {
  constructor(
    readonly productPackageNo: string,
    readonly shopMdCode: number,
    readonly takeFoodMode: number,
    readonly businessTypes: readonly number[] | null = null,
    /** A cart line's combination: the sheet edits that line. */
    readonly editParams: readonly BuyPackageInfo[] | null = null,
    readonly buyNum: number | null = null,
  ) {
    super();
  }
}

/**
 * On a floor that takes one item the new line replaces the old. Elsewhere `buyNum` is added if the
 * total fits: with 2 of 3 chosen, adding 2 changes nothing.
 */
export class AddSkuToFloorEvent extends SpuPackageEvent {
  constructor(
    readonly floor: number,
    readonly spuNo: string,
    readonly buyNum: number,
    readonly skuNo: string,
    readonly image: string,
    readonly currentSku: SkuEntity | null = null,
  ) {
    super();
  }
}

/**
 * `buyNum` is the amount to take off, not the amount left. A line that would fall below 1 is
 * removed, and an unknown line is ignored.
 */
export class SubSkuToFloorEvent extends SpuPackageEvent {
  constructor(
    readonly floor: number,
    readonly buyNum: number,
    readonly skuNo: string,
  ) {
    super();
  }
}

/**
 * Asks for a price, which is requested only when each floor holds exactly its quantity.
 */
export class PackageCalEvent extends SpuPackageEvent {}

/** Replace a line. */
export const EDIT_REPLACE = 1;
/** Clear every floor. */
export const EDIT_CLEAR_ALL = 4;
/** Clear one floor. */
export const EDIT_CLEAR_FLOOR = 5;

/**
 * Replacing needs both `newBuy` and `oldBuy`. For the same SKU only the difference is applied: 3
 * to 1 takes off 2. `floor` matters only when clearing one floor.
 */
export class EditBuyNumEvent extends SpuPackageEvent {
  constructor(
    readonly editType: number,
    readonly newBuy: BuyPackageInfo | null = null,
    readonly oldBuy: BuyPackageInfo | null = null,
    readonly floor: number | null = null,
  ) {
    super();
  }
}

/**
 * The delta is signed, and the result stays at 1 or more: 1 with -1 gives 1.
 */
export class AddOrSubPackageBuyNum extends SpuPackageEvent {
  constructor(readonly delta: number) {
    super();
  }
}

export class CheckFloorSelectProductEvent extends SpuPackageEvent {}

export class FloorSelectProductEvent extends SpuPackageEvent {
  constructor(readonly floorNo: number) {
    super();
  }
}
