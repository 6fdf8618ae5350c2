// The single-product sheet's intents.
import type { TabEnum } from '@/global/tab_enum';

export abstract class ProductEvent {}

/** Loads the product on opening (and on the bars' refresh). */
export class QueryProductInfoEvent extends ProductEvent {
  constructor(
    readonly itemNo: string,
    readonly shopMdCode: number,
    readonly takeFoodMode: number,
    readonly businessTypes: readonly number[],
    readonly selectSkuCode: string | null,
    /** 1 ordinary, 2 opened for an item of a set package. */
    readonly scenarioType: number,
    readonly toTabEnum: TabEnum | null = null,
  ) {
    super();
  }
}

/** Loads an add-on of a main product. */
export class QueryRecommendProductInfoEvent extends ProductEvent {
  constructor(
    readonly recommendItemNo: string,
    readonly spuType: number,
    /** The main product. */
    readonly itemNo: string,
    readonly shopMdCode: string,
    readonly selectSkuCode: string | null,
    readonly tookFoodModes: readonly number[],
    /** The mini cart's pricing body as JSON text, to price the add-on with. */
    readonly cartParamsJson: string | null,
    readonly toTabEnum: TabEnum | null = null,
  ) {
    super();
  }
}

/** A tap on a spec value: row index in "specItems" and the value's "value". */
export class SelectSpecItemEvent extends ProductEvent {
  constructor(
    readonly specListIdx: number,
    readonly specItemVal: string,
    readonly shopMdCode: number,
    readonly takeFoodMode: number,
    readonly businessTypes: readonly number[] | null,
  ) {
    super();
  }
}

/** Back to the last taste preference. */
export class ResetSpecEvent extends ProductEvent {}

export class ChangeBuyNumberEvent extends ProductEvent {
  constructor(readonly isAdd: boolean) {
    super();
  }
}

export class InitBuyNumberEvent extends ProductEvent {
  constructor(readonly buyNum: number) {
    super();
  }
}
