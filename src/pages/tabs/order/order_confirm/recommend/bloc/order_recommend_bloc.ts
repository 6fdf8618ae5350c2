/*
 * Keeps the state of a spec dialog: which values are chosen, which SKU they make, what is sold out
 * or halted, and the prices of the chosen SKU. An init event indexes the product's SKUs by their
 * spec pairs; a selection then looks its SKU up in that index, fetches prices and copies them into
 * it. Handlers change the current state in place and emit a copy at the end. All events pass
 * through one promise queue, so a handler may rely on the state not being changed by another event
 * while it waits.
 */
import type { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import { diffKeyItem, NO_SALE_TYPE_HOURS, skuCodeOf, skuKey, skuPairs, specPair } from '@/records/catalogue/sku_rules';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { errorText, logI } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { OrderConfirmApi } from '../../api/order_confirm_api';
import {
  ChangeBuyNumberEvent,
  OrderRecommendEvent,
  OrderRecommendInitFromProductEvent,
  ResetSpecEvent,
  SelectSpecItemEvent,
} from './order_recommend_event';
import { OrderRecommendState, TIP_AUTO, TIP_CHOSEN, TIP_NONE, TIP_OTHER } from './order_recommend_state';

/**
 * Shown for any refused tap, including one on a row that does not exist or before a product is
 * loaded.
 */
export const SPEC_SOLD_OUT_TOAST = '该规格已售罄';

export interface OrderRecommendServices {
  getOrderRecommedDetail: (body: JsonMap) => Promise<ProductDetailEntity>;
  toast: (text: string) => void;
}

/**
 * The constructor lays the given services over these, so a caller can replace one and keep the
 * other.
 */
const DEFAULT_SERVICES: OrderRecommendServices = {
  getOrderRecommedDetail: (body) => OrderConfirmApi.getOrderRecommedDetail(body),
  toast: (text) => void ToastUtil.show(text),
};

/** The seven prices a price answer brings for the SKU asked for. */
const PRICE_FIELDS = [
  'usedCouponPrice',
  'usedCouponLabel',
  'usedCouponPriceStr',
  'displayOncePrice',
  'payableAreaPriceStr',
  'referenceAreaPriceStr',
  'standardAreaPriceStr',
] as const;

/**
 * Writes into the SKU object itself, so the index and the product's list, which hold the same
 * object, see the new prices. An answer without a first SKU clears all seven fields instead of
 * leaving old prices.
 */
function copyPrices(into: SkuEntity, from: SkuEntity | null): void {
  for (const f of PRICE_FIELDS) (into as unknown as Record<string, unknown>)[f] = from ? from[f] : null;
}

type SkuClass = 'halted' | 'soldOut' | 'sellable';

/**
 * Halted is tested first and wins over sold out. saleOut counts only with noSale exactly 0; with a
 * null noSale and no halt the SKU is sellable even if saleOut is true.
 */
function classOf(sku: SkuEntity): SkuClass {
  if (sku.noSale === 1 || sku.haltSale === 1) return 'halted';
  if (sku.noSale === 0 && sku.saleOut === true) return 'soldOut';
  return 'sellable';
}

/**
 * The spec matrix of one add-on product in the spec dialog.
 *
 * Events are taken one at a time, in the order added (the base holder would let them overlap at their
 * waits): a selection finishes with its price answer before the next tap is looked at, so an answer
 * always lands in the SKU it was asked for and never in one chosen after it.
 */
export class OrderRecommendBloc extends Bloc<OrderRecommendEvent, OrderRecommendState> {
  private readonly services: OrderRecommendServices;
  /**
   * The tail of the event chain: each new event is attached behind it and becomes the new tail.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(services: Partial<OrderRecommendServices> = {}) {
    super(new OrderRecommendState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.serial(OrderRecommendInitFromProductEvent, (e, emit) => this._orderRecommendInitFromProductEvent(e, emit));
    this.serial(SelectSpecItemEvent, (e, emit) => this._selectSpecItem(e, emit));
    this.serial(ResetSpecEvent, (_e, emit) => this._resetSpec(emit));
    this.serial(ChangeBuyNumberEvent, (e, emit) => this._changeBuyNumber(e, emit));
  }

  /**
   * Registers a handler that starts only after every earlier event has finished, whatever its
   * type.
   */
  private serial<T extends OrderRecommendEvent>(type: abstract new (...args: any[]) => T, handler: (e: T, emit: Emitter<OrderRecommendState>) => void | Promise<void>): void {
    this.on(type, (e, emit) => {
      // Closing is checked when the event's turn comes, not when it is added, so events still
      // waiting at that moment are dropped.
      const run = this.queue.then(() => (this.isClosed ? undefined : handler(e, emit)));
      // One failed event must not stop the ones behind it.
      this.queue = run.catch((err: unknown) => this.onError(err, e));
      return this.queue;
    });
  }

  /**
   * A missing product changes and emits nothing. A product without a first SKU is stored and
   * emitted, but its SKUs are not indexed, so later selections find no selectable value.
   */
  private _orderRecommendInitFromProductEvent(e: OrderRecommendInitFromProductEvent, emit: Emitter<OrderRecommendState>): void {
    const detail = e.productDetail;
    if (!detail) return;
    const s = this.state;
    if (detail.firstSku) {
      s.requestModel = e.requestModel;
      s.currentSku = detail.firstSku;
      this.__initSpecData(detail, skuCodeOf(detail.firstSku));
      s.preferenceTipState = detail.firstSkuFlag === 1 ? TIP_AUTO : TIP_NONE;
    }
    s.productDetail = detail;
    emit(s.copy());
  }

  /**
   * Used by the first load and by the reset. It selects the values of the given SKU, then files
   * every SKU under its key and by its class. Only sellable SKUs and those outside their sale
   * hours make their values selectable, so a value found solely in sold-out SKUs is refused later.
   */
  private __initSpecData(detail: ProductDetailEntity, skuNo: string): void {
    const s = this.state;
    for (const sku of detail.skuCombinList ?? []) {
      if (skuCodeOf(sku) === skuNo) this.__initSpecList(sku, detail);
      const pairs = skuPairs(sku);
      const key = skuKey(pairs);
      s.skuMap[key] = sku;
      const kind = classOf(sku);
      if (kind === 'halted') {
        s.haltSkuMap[key] = sku;
        // Outside its sale hours a SKU may still be chosen, to show when it is sold.
        if (sku.noSaleType === NO_SALE_TYPE_HOURS) s.selectableSpecs.push(...pairs);
      } else if (kind === 'soldOut') {
        s.soldOutSkuMap[key] = sku;
      } else {
        s.selectableSpecs.push(...pairs);
      }
    }
    // Comes after the loop because it needs both the complete sold-out and halted maps and the
    // selection, which is set when the loop meets the given SKU.
    this.__findAllOutItem(Object.values(s.selectedSpecMap).sort());
  }

  /**
   * Records the SKU's values in the selection map and marks them on the product's rows. Every
   * value is rewritten, so earlier marks disappear, and a row for which the SKU has no spec ends
   * with nothing selected.
   */
  private __initSpecList(sku: SkuEntity, detail: ProductDetailEntity): void {
    const s = this.state;
    const noted = new Map<string, string | null>();
    for (const spec of sku.skusSpecs ?? []) {
      s.selectedSpecMap[spec.specItemNo ?? ''] = specPair(spec.specItemNo, spec.specItemValue);
      noted.set(spec.specItemNo ?? '', spec.specItemValue);
    }
    for (const row of detail.specItems ?? []) {
      const chosen = noted.get(row.specItemNo ?? '');
      for (const value of row.specValueList ?? []) value.selected = chosen !== undefined && value.value === chosen;
    }
  }

  /**
   * Splits each key back into its pairs, 'S-M/T-HOT' into 'S-M' and 'T-HOT', and compares them
   * with the selection. With S-M and T-ICE chosen, a sold-out 'S-M/T-HOT' flags T-HOT.
   */
  private __findAllOutItem(selection: readonly string[]): void {
    const s = this.state;
    const split = (map: Record<string, SkuEntity>) => Object.keys(map).map((key) => key.split('/'));
    s.soldOutSpecs = diffKeyItem(split(s.soldOutSkuMap), selection);
    s.haltSpecs = diffKeyItem(split(s.haltSkuMap), selection);
  }

  /**
   * Refusals come before any change, so a refused tap leaves the selection as it was and emits
   * nothing. An accepted tap updates the marks, flags and current SKU first, then waits for
   * prices, and emits once at the end.
   */
  private async _selectSpecItem(e: SelectSpecItemEvent, emit: Emitter<OrderRecommendState>): Promise<void> {
    const s = this.state;
    const detail = s.productDetail;
    const row = detail?.specItems?.[e.rowIndex];
    if (!detail || !row) {
      this.services.toast(SPEC_SOLD_OUT_TOAST);
      return;
    }
    const pair = specPair(row.specItemNo, e.value);
    if (!s.selectableSpecs.includes(pair)) {
      this.services.toast(SPEC_SOLD_OUT_TOAST);
      return;
    }
    for (const value of row.specValueList ?? []) {
      value.selected = value.value === e.value;
      if (value.selected) s.selectedSpecMap[row.specItemNo ?? ''] = pair;
    }
    // Sorting makes the joined text independent of the order in which rows entered the map, so it
    // matches the keys of the index. Choosing HOT after S-M gives 'S-M/T-HOT'. A combination
    // without a SKU gives null, and the price request is skipped.
    const selection = Object.values(s.selectedSpecMap).sort();
    this.__findAllOutItem(selection);
    const sku = s.skuMap[selection.join('/')] ?? null;
    s.currentSku = sku;
    if (sku) {
      // The confirm request is spread last, so a field it shares with the two before it takes the
      // request's value.
      const body: JsonMap = { itemNo: detail.itemNo ?? '', skuNo: skuCodeOf(sku), ...(s.requestModel?.toMap() ?? {}) };
      try {
        const answer = await this.services.getOrderRecommedDetail(body);
        // Into the SKU that was asked for, whatever is current by now.
        copyPrices(sku, answer.firstSku);
      } catch (err) {
        logI(`orderRecommendDetail of ${skuCodeOf(sku)} failed: ${errorText(err)}`);
      }
    }
    // With fewer than two SKUs there is nothing else to choose, and the tip stays as it was. A
    // combination that has no SKU counts as a choice other than the first.
    if (detail.firstSkuFlag === 1 && (detail.skuCombinList?.length ?? 0) >= 2) {
      const first = skuCodeOf(detail.firstSku);
      s.preferenceTipState = sku !== null && skuCodeOf(sku) === first ? TIP_CHOSEN : TIP_OTHER;
    }
    // Reached after a failed request and without a SKU too, so the new selection is always
    // published once it was accepted.
    emit(this.state.copy());
  }

  /**
   * Goes back to the first SKU without a request: prices fetched earlier were written into the SKU
   * objects and are still there. The tip becomes TIP_CHOSEN whatever the product's firstSkuFlag.
   */
  private _resetSpec(emit: Emitter<OrderRecommendState>): void {
    const s = this.state;
    const detail = s.productDetail;
    if (!detail) return;
    this.__initSpecData(detail, skuCodeOf(detail.firstSku));
    s.currentSku = detail.firstSku;
    s.preferenceTipState = TIP_CHOSEN;
    emit(s.copy());
  }

  /** No bounds here: the toolbar only asks within its limits. */
  private _changeBuyNumber(e: ChangeBuyNumberEvent, emit: Emitter<OrderRecommendState>): void {
    this.state.buyNum += e.add ? 1 : -1;
    emit(this.state.copy());
  }
}
