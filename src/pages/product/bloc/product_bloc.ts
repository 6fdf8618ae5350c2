import { Analytics } from '@/platform/analytics';
import { CartParams, type CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import type { ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { CartStore } from '@/pages/shopping_cart/cart_store_entry';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { logE, logW, errorText } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import {
  isAnsweredWithoutData,
  ProductApi,
  type ProductDetailQuery,
  type RecommendDetailQuery,
} from '../api/product_api';
import { ProductDetailEntity } from '../entity/product_detail_entity';
import { diffKeyItem, NO_SALE_TYPE_HOURS, skuCodeOf, skuKey, skuPairs, specPair } from '@/records/catalogue/sku_rules';
import {
  ChangeBuyNumberEvent,
  InitBuyNumberEvent,
  ProductEvent,
  QueryProductInfoEvent,
  QueryRecommendProductInfoEvent,
  ResetSpecEvent,
  SelectSpecItemEvent,
} from './product_event';
import { LAST_TASTE_CHOSEN, LAST_TASTE_HIDDEN, LAST_TASTE_OTHER, LAST_TASTE_PRESELECTED, ProductState } from './product_state';

export const SPEC_SOLD_OUT_TOAST = '该规格已售罄';

/** The spec loading overlay shows this long before the change is applied. */
export const SPEC_CHANGE_DELAY_MS = 50;

/** Everything the holder calls outside itself; tests pass their own. */
export interface ProductServices {
  getProductDetail: (q: ProductDetailQuery) => Promise<ProductDetailEntity>;
  getProductRecommendDetail: (q: RecommendDetailQuery) => Promise<ProductDetailEntity>;
  /** The goods lines of the cart stored on the phone. */
  localCartGoods: () => CartGoodsItem[];
  getShoppingCart: (params: CartParams) => Promise<ShoppingCartEntity>;
  toast: (text: string) => void;
  track: (event: string) => void;
  delay: (ms: number) => Promise<void>;
}

const DEFAULT_SERVICES: ProductServices = {
  getProductDetail: (q) => ProductApi.getProductDetail(q),
  getProductRecommendDetail: (q) => ProductApi.getProductRecommendDetail(q),
  localCartGoods: () => CartStore.instance().getLocalCart().cartGoodsItemList,
  getShoppingCart: (params) => CartStore.instance().getShoppingCart(params),
  toast: (text) => void ToastUtil.show(text),
  track: (event) => Analytics.track(event),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};


/**
 * One opening of the single-product sheet: the product, its SKUs by spec values, the selection and the
 * SKU it designates, the sold-out and halted flags, the quantity and the last-taste line.
 *
 * Handlers overlap at their waits. Spec taps may overlap too: each choice (a tap, the reset, a load)
 * takes a stamp, and a tap's detail answer sets the current SKU only while its stamp is the latest, so
 * the SKU shown, priced and added is always the one of the selection on screen.
 */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  private readonly services: ProductServices;
  private _scenarioType = 1;
  /** The add-on variant's cart, set once an add-on detail has loaded. */
  private _cartParamsJson: string | null = null;
  /** Set once an add-on detail has loaded: marks the add-on variant. */
  private _parentSpuType: number | null = null;
  private choiceStamp = 0;
  /** The latest spec tap is still being applied: the loading overlay stays until it ends. */
  private latestTapOut = false;

  constructor(services: Partial<ProductServices> = {}) {
    super(new ProductState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.on(QueryProductInfoEvent, (e, emit) => this._queryProductInfo(e, emit));
    this.on(QueryRecommendProductInfoEvent, (e, emit) => this._queryRecommendProductInfo(e, emit));
    this.on(SelectSpecItemEvent, (e, emit) => this._selectSpecItem(e, emit));
    this.on(ResetSpecEvent, (_e, emit) => this._resetSpec(emit));
    this.on(ChangeBuyNumberEvent, (e, emit) => this._changeBuyNumber(e, emit));
    this.on(InitBuyNumberEvent, (e, emit) => this._initBuyNumber(e, emit));
  }

  /** Takes a loaded detail into the state: the first SKU becomes current and the selection is built from it. */
  process(detail: ProductDetailEntity): void {
    const s = this.state;
    this.choiceStamp += 1;
    this.latestTapOut = false;
    const first = detail.firstSku;
    const code = first ? first.skuNo : '';
    s.currentSku = first;
    this.initSpecData(detail, code);
    s.lastTasteState = detail.firstSkuFlag === 1 ? LAST_TASTE_PRESELECTED : LAST_TASTE_HIDDEN;
    if (!first) s.lastTasteState = LAST_TASTE_OTHER;
    s.productDetail = detail;
  }

  /** Keys every SKU, files the halted and sold-out ones, and selects the SKU of `skuCode`. */
  private initSpecData(detail: ProductDetailEntity, skuCode: string): void {
    const s = this.state;
    for (const sku of detail.skuCombinList ?? []) {
      const code = skuCodeOf(sku);
      if (code === '') {
        logW(`product ${detail.itemNo}: a SKU without a code is left out`);
        continue;
      }
      if (code === skuCode) this.initSpecList(sku, detail);
      const pairs = skuPairs(sku);
      const key = skuKey(pairs);
      s.skuMap[key] = sku;
      if (sku.noSale === 1 || sku.haltSale === 1) {
        s.haltSaleSkuMap[key] = sku;
        // Outside its sale hours a SKU can still be chosen, to show when it is sold.
        if (sku.noSaleType === NO_SALE_TYPE_HOURS) s.saleableSpecList.push(...pairs);
      } else if (sku.noSale === 0 && sku.saleOut === true) {
        s.saleOutSkuMap[key] = sku;
      } else {
        s.saleableSpecList.push(...pairs);
      }
    }
    this.findAllOutItem(Object.values(s.selectedSpecMap).sort());
  }

  /** Makes the SKU's spec values the selection and marks them selected in the spec rows. */
  private initSpecList(sku: SkuEntity, detail: ProductDetailEntity): void {
    const s = this.state;
    const chosen = new Map<string, string | null>();
    for (const spec of sku.skusSpecs ?? []) {
      s.selectedSpecMap[spec.specItemNo ?? ''] = specPair(spec.specItemNo, spec.specItemValue);
      chosen.set(spec.specItemNo ?? '', spec.specItemValue);
    }
    for (const row of detail.specItems ?? []) {
      for (const value of row.specValueList ?? []) value.selected = chosen.get(row.specItemNo ?? '') === value.value;
    }
  }

  private findAllOutItem(selection: readonly string[]): void {
    const s = this.state;
    const split = (map: Record<string, SkuEntity>) => Object.keys(map).map((key) => key.split('/'));
    s.saleOutSpecList = diffKeyItem(split(s.saleOutSkuMap), selection);
    s.haltSaleSpecList = diffKeyItem(split(s.haltSaleSkuMap), selection);
  }

  private async _queryProductInfo(e: QueryProductInfoEvent, emit: Emitter<ProductState>): Promise<void> {
    this._scenarioType = e.scenarioType;
    this.state.toTabEnum = e.toTabEnum;
    const detail = await this.services.getProductDetail({
      itemNo: e.itemNo,
      shopMdCode: e.shopMdCode,
      takeFoodMode: e.takeFoodMode,
      businessTypes: e.businessTypes,
      selectSkuCode: e.selectSkuCode,
      scenarioType: e.scenarioType,
    });
    this.process(detail);
    emit(this.state.copy());
  }

  private async _queryRecommendProductInfo(e: QueryRecommendProductInfoEvent, emit: Emitter<ProductState>): Promise<void> {
    const s = this.state;
    s.toTabEnum = e.toTabEnum;
    try {
      const detail = await this.services.getProductRecommendDetail({
        recommendItemNo: e.recommendItemNo,
        spuType: e.spuType,
        itemNo: e.itemNo,
        shopMdCode: e.shopMdCode,
        tookFoodModes: e.tookFoodModes,
        selectSkuCode: e.selectSkuCode,
        cartGoods: this.services.localCartGoods(),
      });
      this.process(detail);
      this._cartParamsJson = e.cartParamsJson;
      this._parentSpuType = e.spuType;
    } catch (err) {
      // Any other failure leaves the loading view; the request layer has shown its toast.
      if (!isAnsweredWithoutData(err)) throw err;
      this.state.productDetail = new ProductDetailEntity();
      this.state.showEmpty = true;
    }
    await this.recalculatePrice();
    emit(this.state.copy());
  }

  /**
   * Prices the current SKU as an add-on through the cart calculation (add-on variant only). The prices
   * go into the SKU that was priced, even when another has become current meanwhile.
   */
  private async recalculatePrice(): Promise<void> {
    if (this._cartParamsJson === null) return;
    const sku = this.state.currentSku;
    const params = CartParams.fromJson(parseJson(this._cartParamsJson) as JsonMap);
    params.itemDetailRecommendSkuCodeList = [skuCodeOf(sku)];
    const answer = await this.services.getShoppingCart(params);
    if (!sku) return;
    const priced = answer.recommendSkuList[0];
    sku.isRecommend = true;
    if (priced) {
      sku.priceShowType = priced.priceShowType;
      sku.activityPriceStr = priced.activityPriceStr;
      sku.specialTag = priced.specialTag;
      sku.usedCouponPriceStr = priced.usedCouponPriceStr;
      sku.priceShowText = priced.priceShowText;
      sku.standardAreaPriceStr = priced.standardAreaPriceStr;
      sku.referenceAreaPriceStr = priced.referenceAreaPriceStr;
      sku.payableAreaPriceStr = priced.payableAreaPriceStr;
      sku.oncePriceDetailStr = priced.priceShowDescription;
    } else {
      sku.priceShowType = sku.activityPriceStr ? 2 : -1;
    }
  }

  private async _selectSpecItem(e: SelectSpecItemEvent, emit: Emitter<ProductState>): Promise<void> {
    const s = this.state;
    s.specListIdx = e.specListIdx;
    s.specItemVal = e.specItemVal;
    const detail = s.productDetail;
    const row = detail?.specItems?.[e.specListIdx];
    if (!detail || !row) {
      logW(`product: spec row ${e.specListIdx} is not shown`);
      return;
    }
    const pair = specPair(row.specItemNo, e.specItemVal);
    if (!s.saleableSpecList.includes(pair)) {
      this.services.toast(SPEC_SOLD_OUT_TOAST);
      return;
    }
    const stamp = ++this.choiceStamp;
    this.latestTapOut = true;
    emit(copyWith(this.state, { specLoading: true }));
    await this.services.delay(SPEC_CHANGE_DELAY_MS);

    const now = this.state;
    for (const value of row.specValueList ?? []) {
      if (value.value === e.specItemVal) {
        now.selectedSpecMap[row.specItemNo ?? ''] = pair;
        value.selected = true;
      } else {
        value.selected = false;
      }
    }
    const selection = Object.values(now.selectedSpecMap).sort();
    this.findAllOutItem(selection);
    now.currentSku = now.skuMap[selection.join('/')] ?? null;

    try {
      const sku = now.currentSku;
      if (sku) {
        if (this._parentSpuType === null) {
          try {
            const answer = await this.services.getProductDetail({
              itemNo: detail.itemNo ?? '',
              shopMdCode: e.shopMdCode,
              takeFoodMode: e.takeFoodMode,
              businessTypes: e.businessTypes ?? [],
              selectSkuCode: sku.skuNo,
              scenarioType: this._scenarioType,
            });
            // A later choice has its own answer coming: this one would put a SKU the screen no longer shows.
            if (stamp === this.choiceStamp) {
              if (answer.firstSku) this.state.currentSku = answer.firstSku;
              detail.combinationBuyVoucherResult = answer.combinationBuyVoucherResult;
            }
          } finally {
            emit(this.tapEnd(stamp));
          }
        } else {
          await this.recalculatePrice();
        }
      }
      if (detail.firstSkuFlag === 1 && (detail.skuCombinList?.length ?? 0) > 1) {
        const firstCode = skuCodeOf(detail.firstSku);
        const same = firstCode !== '' && skuCodeOf(this.state.currentSku) === firstCode;
        this.state.lastTasteState = same ? LAST_TASTE_CHOSEN : LAST_TASTE_OTHER;
        this.services.track(same ? 'productDetail_selectedLastsetSkuTip_show' : 'productDetail_selectLastsetSkuTip_show');
      }
    } catch (err) {
      logE(`product: spec change of ${detail.itemNo}: ${errorText(err)}`);
    }
    emit(this.tapEnd(stamp));
  }

  /** Only the latest tap ends the loading; an overtaken one leaves the overlay as the latest has it. */
  private tapEnd(stamp: number): ProductState {
    if (stamp === this.choiceStamp) this.latestTapOut = false;
    return copyWith(this.state.copy(), { specLoading: this.latestTapOut });
  }

  private _resetSpec(emit: Emitter<ProductState>): void {
    const detail = this.state.productDetail;
    if (!detail) return;
    this.choiceStamp += 1;
    this.latestTapOut = false;
    const first = detail.firstSku;
    this.initSpecData(detail, first ? first.skuNo : '');
    this.state.currentSku = first;
    this.services.track('productDetail_selectLastsetSkuTip_click');
    this.state.lastTasteState = LAST_TASTE_CHOSEN;
    emit(this.state.copy());
  }

  /** Never below 1; the stepper checks its upper limits before it asks. */
  private _changeBuyNumber(e: ChangeBuyNumberEvent, emit: Emitter<ProductState>): void {
    // A product is never added with none of it.
    this.state.buyNum = Math.max(1, this.state.buyNum + (e.isAdd ? 1 : -1));
    emit(this.state.copy());
  }

  private _initBuyNumber(e: InitBuyNumberEvent, emit: Emitter<ProductState>): void {
    this.state.buyNum = Math.max(1, e.buyNum);
    emit(this.state.copy());
  }
}
