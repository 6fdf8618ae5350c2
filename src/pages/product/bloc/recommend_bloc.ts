/*
 * Keeps the add-ons chosen on a product sheet and has them priced along with the main product. An
 * event that changes the choice updates the state and queues a SyncCartEvent; its handler builds
 * the request body from the current state, waits for the answer and emits the priced lines and
 * totals. RecommendInitEvent has to come first, because pricing does nothing until the product
 * detail is set. State is changed partly in place and partly by emitted copies, so a handler must
 * finish its in-place writes before it asks for a pricing.
 */
import { ConfigBloc, CONFIG_BLOC } from '@/global/config_bloc';
import { CartGoodsItem, CartParams } from '@/pages/shopping_cart/entity/cart_params';
import { GoodsItem, type ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { CartStore } from '@/pages/shopping_cart/cart_store_entry';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { logE, errorText } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { ProductApi, type ItemDetailRecommendQuery } from '../api/product_api';
import type { RecommendProductEntity } from '../entity/recommend_product_entity';
import { addOnLimitToast, DEFAULT_MAX_COUNT } from '../logic/product_toolbar';
import { skuCodeOf } from '@/records/catalogue/sku_rules';
import {
  AddToCartEvent,
  ChangeMainQuantityEvent,
  ChangeMainSkuInfoEvent,
  ChangePackageInfoEvent,
  ClearCartEvent,
  DeleteSpuEvent,
  EditSkuCartEvent,
  ItemDetailRecommendEvent,
  RecommendEvent,
  RecommendInitEvent,
  SubToCartEvent,
  SyncCartEvent,
} from './recommend_event';
import { RecommendState, SPU_PACKAGE, SPU_SINGLE } from './recommend_state';

/** The mini cart's pricing on the cart calculation. */
export const OPERATE_TYPE_DETAIL = 2;

/** Everything the holder calls outside itself; tests pass their own. */
export interface RecommendServices {
  /**
   * A rejection is caught and logged; the recommendations then stay as they were.
   */
  getItemDetailRecommend: (q: ItemDetailRecommendQuery) => Promise<RecommendProductEntity>;
  /** The goods lines of the cart stored on the phone. */
  localCartGoods: () => CartGoodsItem[];
  /**
   * Gets the complete body each time, never a difference. A rejection clears the main price if no
   * newer request has gone out.
   */
  getShoppingCart: (params: CartParams) => Promise<ShoppingCartEntity>;
  /** The configured "maxCount", read for every state. */
  maxCount: () => number;
  toast: (text: string) => void;
  /**
   * Milliseconds, used for addCartTime and as the base of the stamps. It may repeat or step back,
   * because nextStamp makes up for that.
   */
  now: () => number;
}

/**
 * Falls back to the default when the config holder is not registered, has another type, or has no
 * config or maxCount yet. A configured 0 is kept, since ?? replaces only null and undefined.
 */
function configMaxCount(): number {
  const bloc = GlobalBlocs.tryGet<unknown>(CONFIG_BLOC);
  const config = bloc instanceof ConfigBloc ? bloc.state.config : null;
  return config?.maxCount ?? DEFAULT_MAX_COUNT;
}

/**
 * The calls are wrapped in functions, so CartStore.instance() is looked up when a service is used
 * and not while this module loads.
 */
const DEFAULT_SERVICES: RecommendServices = {
  getItemDetailRecommend: (q) => ProductApi.getItemDetailRecommend(q),
  localCartGoods: () => CartStore.instance().getLocalCart().cartGoodsItemList,
  getShoppingCart: (params) => CartStore.instance().getShoppingCart(params),
  maxCount: configMaxCount,
  toast: (text) => void ToastUtil.show(text),
  now: Date.now,
};


/**
 * Also narrows the type to string. It keeps two absent package indexes from counting as equal when
 * the main line is looked for.
 */
const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** A shop code sent as a text, read back as the integer the cart body carries; null when it is none. */
function shopCode(text: string | null): number | null {
  // The whole text must be digits with an optional sign: "1001" gives 1001, "12a" gives null.
  // Number alone would also accept forms such as "1e3".
  return text !== null && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * Builds one line of the pricing body. Parts left out become explicit nulls, so the main line and
 * the add-ons have the same set of fields.
 */
function requestLine(parts: {
  itemNo: string;
  skuCode: string;
  buyNum: number;
  addCartTime: number | null;
  spuType: number;
  buyType: number;
  parentCode?: string | null;
  parentType?: number | null;
  packageIndex?: string | null;
  skuCombinationList?: CartGoodsItem['skuCombinationList'];
}): CartGoodsItem {
  const line = new CartGoodsItem();
  line.itemNo = parts.itemNo;
  line.skuCode = parts.skuCode;
  line.buyNum = parts.buyNum;
  line.selectedStatus = 1;
  line.addCartTime = parts.addCartTime;
  line.spuType = parts.spuType;
  line.buyType = parts.buyType;
  line.parentCode = parts.parentCode ?? null;
  line.parentType = parts.parentType ?? null;
  line.packageIndex = parts.packageIndex ?? null;
  line.skuCombinationList = parts.skuCombinationList ?? null;
  return line;
}

/**
 * One product sheet's add-on recommendations and mini cart. The mini cart lives in memory only and is
 * priced together with the main product after every change; the app cart is not touched here.
 *
 * Every change asks for a pricing at once, so several may be in flight: each request carries a stamp
 * and only the answer to the latest one is applied. Stamps strictly increase, so two requests made in
 * the same millisecond are still told apart.
 */
export class RecommendBloc extends Bloc<RecommendEvent, RecommendState> {
  private readonly services: RecommendServices;
  /**
   * Stamp of the request sent last. An answer whose stamp differs from it has been overtaken.
   */
  private _latestSyncStamp = 0;
  /**
   * Stamp handed out last. It can be ahead of _latestSyncStamp while a SyncCartEvent is still
   * waiting to be handled.
   */
  private lastStampGiven = 0;

  constructor(services: Partial<RecommendServices> = {}) {
    const all = { ...DEFAULT_SERVICES, ...services };
    // The state gets the function and not its result, so that it can read the limit anew. The
    // services are merged into a local first because this cannot be used before super.
    super(new RecommendState(all.maxCount));
    this.services = all;
    this.on(RecommendInitEvent, (e, emit) => this._init(e, emit));
    this.on(AddToCartEvent, (e, emit) => this._addToCart(e, emit));
    this.on(SubToCartEvent, (e, emit) => this._subToCart(e, emit));
    this.on(DeleteSpuEvent, (e, emit) => this._deleteSpu(e, emit));
    this.on(ItemDetailRecommendEvent, (_e, emit) => this.getItemDetailRecommend(emit));
    this.on(SyncCartEvent, (e, emit) => this.itemDetailShoppingCart(e, emit));
    // Takes no emit: the quantity is written in place, and listeners get a new state when the
    // pricing is answered.
    this.on(ChangeMainQuantityEvent, (e) => this._changeMainQuantity(e));
    this.on(ChangeMainSkuInfoEvent, (e, emit) => this._changeMainSkuInfo(e, emit));
    this.on(ClearCartEvent, (_e, emit) => this._clearCart(emit));
    this.on(EditSkuCartEvent, (e) => this._editSkuCart(e));
    this.on(ChangePackageInfoEvent, (e, emit) => this._changePackageInfo(e, emit));
  }

  /** The stamp of the latest pricing request. */
  get latestSyncStamp(): number {
    return this._latestSyncStamp;
  }

  private nextStamp(): number {
    // With the clock at 1000 twice in a row the stamps are 1000 and 1001. If the clock then falls
    // back to 900, the next one is 1002.
    this.lastStampGiven = Math.max(this.services.now(), this.lastStampGiven + 1);
    return this.lastStampGiven;
  }

  private sync(): void {
    this.add(new SyncCartEvent(this.nextStamp()));
  }

  /** Prices again at once; no timer: the stamps drop what a later request overtakes. */
  private _debounceSync(): void {
    this.sync();
  }

  /**
   * Only records what the sheet was opened with and asks for no pricing. The food modes are
   * copied, so the state does not share the event's list.
   */
  private _init(e: RecommendInitEvent, emit: Emitter<RecommendState>): void {
    emit(
      this.state.copy({
        spuType: e.spuType,
        skuEntity: e.skuEntity,
        shopMdCode: e.shopMdCode,
        tookFoodModes: e.tookFoodModes ? [...e.tookFoodModes] : null,
        mainProductNumber: e.mainProductNumber,
        productDetailEntity: e.productDetailEntity,
      }),
    );
  }

  async getItemDetailRecommend(emit: Emitter<RecommendState>): Promise<void> {
    // The query is made from the state before the wait. Afterwards this.state is read again, so
    // add-ons chosen in the meantime are not overwritten.
    const s = this.state;
    try {
      const answer = await this.services.getItemDetailRecommend({
        spuType: s.spuType,
        itemNo: s.productDetailEntity?.itemNo ?? '',
        shopMdCode: s.shopMdCode ?? '',
        tookFoodModes: s.tookFoodModes ?? [],
        shoppingCartItems: this.services.localCartGoods(),
      });
      emit(this.state.copy({ recommendProducts: answer }));
      // Must follow the emit: the pricing body lists the recommended SKUs, and without them in the
      // state the server would not be asked for their prices.
      this.sync();
    } catch (err) {
      logE(`recommendations of ${s.productDetailEntity?.itemNo ?? ''}: ${errorText(err)}`);
    }
  }

  /**
   * Turns the state into a full request: the main line first if there is one, then the add-ons in
   * the order of the mini cart.
   */
  private pricingBody(): CartParams {
    const s = this.state;
    const detailNo = s.productDetailEntity?.itemNo ?? '';
    const now = this.services.now();
    const lines: CartGoodsItem[] = [];
    if (s.spuType === SPU_SINGLE) {
      lines.push(requestLine({ itemNo: detailNo, skuCode: skuCodeOf(s.skuEntity), buyNum: s.mainProductNumber, addCartTime: now, spuType: 1, buyType: 0 }));
    } else if (s.spuType === SPU_PACKAGE && nonEmpty(s.packageIndex)) {
      // A package has no SKU code of its own; its index and its combination identify it. Until an
      // index is known this branch is skipped and only the add-ons are sent.
      lines.push(
        requestLine({
          itemNo: detailNo,
          skuCode: '',
          buyNum: 1,
          addCartTime: now,
          spuType: 2,
          buyType: 0,
          packageIndex: s.packageIndex,
          skuCombinationList: s.skuCombinationList,
        }),
      );
    }
    // All add-ons hang under the one main choice: with the SKU P0501-M the parent is "P0501-M" and
    // parentType 1, with the package index PK-9 it is "PK-9" and parentType 2.
    const parentCode = s.spuType === SPU_SINGLE ? (s.skuEntity ? skuCodeOf(s.skuEntity) : null) : s.packageIndex;
    for (const line of s.shopping) {
      lines.push(
        requestLine({
          itemNo: line.itemNo ?? '',
          skuCode: line.skuCode,
          buyNum: line.buyNum,
          addCartTime: line.addCartTime,
          spuType: 1,
          buyType: 2,
          parentCode,
          parentType: s.spuType,
        }),
      );
    }
    const params = new CartParams();
    params.shopMdCode = shopCode(s.shopMdCode);
    params.operateType = OPERATE_TYPE_DETAIL;
    params.tookFoodModes = s.tookFoodModes;
    params.cartGoodsItemList = lines;
    params.cartVoucherGoodsItemList = [];
    // Names the recommended SKUs to be priced even if they are not in the mini cart. The list is
    // empty while no recommendations are loaded.
    params.itemDetailRecommendSkuCodeList = (s.recommendProducts?.productList ?? []).map((p) => skuCodeOf(p.firstSku));
    return params;
  }

  async itemDetailShoppingCart(e: SyncCartEvent, emit: Emitter<RecommendState>): Promise<void> {
    if (!this.state.productDetailEntity) return;
    // Recorded before the wait, which makes every request still in flight outdated from here on.
    this._latestSyncStamp = e.timeStamp;
    const stamp = e.timeStamp;
    const params = this.pricingBody();
    this.state.writeInPlace({ cartParams: params });
    let answer: ShoppingCartEntity;
    try {
      answer = await this.services.getShoppingCart(params);
    } catch (err) {
      logE(`mini cart pricing: ${errorText(err)}`);
      // The lines stay; a price of the choice before this one would be shown and bought as this one's.
      if (this._latestSyncStamp === stamp) emit(this.state.withoutMainPrice());
      return;
    }
    // A later change has its own request out: this answer prices lines the sheet no longer has.
    if (this._latestSyncStamp !== stamp) return;
    // Read again after the wait, since other handlers may have emitted newer states meanwhile.
    const s = this.state;
    const products = s.recommendProducts?.productList ?? [];
    // An answer without add-on prices leaves the recommended SKUs as they are, and so does a SKU
    // the answer does not mention.
    if (answer.recommendSkuList.length > 0 && s.recommendProducts) {
      for (const product of products) {
        const sku = product.firstSku;
        if (!sku) continue;
        const priced = answer.recommendSkuList.find((r) => r.skuNo === skuCodeOf(sku));
        if (!priced) continue;
        // Written into the SKU object that recommendProducts already holds, so the list itself
        // need not be replaced.
        sku.priceShowType = priced.priceShowType;
        sku.activityPriceStr = priced.activityPriceStr;
        sku.specialTag = priced.specialTag;
        sku.usedCouponPriceStr = priced.usedCouponPriceStr;
        sku.priceShowText = priced.priceShowText;
        sku.oncePriceDetailStr = priced.priceShowDescription;
      }
    }
    const mainItemNo = s.productDetailEntity?.itemNo;
    // The add-on summaries exclude the main product, just as its line is kept apart from the
    // add-on lines below.
    const spus = answer.cartGoodsItemSpuList.filter((spu) => spu.spuCode !== mainItemNo);
    const mainCode = skuCodeOf(s.skuEntity);
    const addOns: GoodsItem[] = [];
    // An answer without the main line has no price for the main choice: none is kept from before.
    let main: GoodsItem | null = null;
    for (const line of answer.cartGoodsItemList) {
      // Both comparisons need a real value. Package lines have an empty SKU code, and add-ons have
      // a null package index, which would equal the state's own null on a single product's sheet
      // and make each add-on the main line.
      const isMain = (line.skuCode !== '' && line.skuCode === mainCode) || (nonEmpty(line.packageIndex) && line.packageIndex === s.packageIndex);
      if (isMain) main = line;
      else addOns.push(line);
    }
    // Set before the copy is made, so the emitted state takes it over, including a null that
    // clears the earlier main line.
    s.writeInPlace({ mainGoodsItem: main });
    // The answer's lines replace the mini cart as a whole, so quantities and order are the
    // server's from here on. Missing totals become "" and "0".
    emit(
      s.copy({
        itemSpuList: spus,
        shopping: addOns,
        totalMoney: answer.totalMoney ?? '',
        totalLineThroughPrice: answer.totalLineThroughPrice ?? '0',
        detailRecommendTitle: answer.detailRecommendTitle,
        financeDetail: answer.financeDetail,
      }),
    );
  }

  private _addToCart(e: AddToCartEvent, emit: Emitter<RecommendState>): void {
    const s = this.state;
    let mainCount = s.mainProductNumber;
    // A package counts with all its items: 2 packages with a maxCount of 3 make 6. Without a
    // maxCount it counts as one item.
    if (s.spuType === SPU_PACKAGE) mainCount *= s.productDetailEntity?.maxCount ?? 1;
    // Reaching the limit is allowed: with 100, a sum of 100 passes and 101 is refused. A refusal
    // changes nothing and asks for no pricing.
    if (s.maxCount < e.buyNum + mainCount + s.getAllCartCount) {
      this.services.toast(addOnLimitToast(s.maxCount));
      return;
    }
    const line = s.shopping.find((l) => l.itemNo === e.itemNo && l.skuCode === e.skuCode);
    if (line) {
      line.buyNum += e.buyNum;
    } else {
      const item = new GoodsItem();
      item.itemNo = e.itemNo;
      item.skuCode = e.skuCode;
      item.buyNum = e.buyNum;
      item.selectedStatus = 1;
      item.spuType = 1;
      item.addCartTime = this.services.now();
      // The newest line goes to the front. It has no price until the next answer replaces the
      // list.
      s.shopping.unshift(item);
    }
    emit(s.copy());
    this._debounceSync();
  }

  private _subToCart(e: SubToCartEvent, emit: Emitter<RecommendState>): void {
    const s = this.state;
    const index = s.shopping.findIndex((l) => l.itemNo === e.itemNo && l.skuCode === e.skuCode);
    if (index >= 0) {
      const line = s.shopping[index];
      // From a line of 3, taking 1 leaves 2, and taking 3 or more falls through to the removal, so
      // no line stays at 0 or below. The delete flag removes the line whatever the quantity.
      if (!e.delete && e.buyNum < line.buyNum) {
        line.buyNum -= e.buyNum;
        line.selectedStatus = 1;
      } else {
        s.shopping.splice(index, 1);
      }
    }
    // Reached even when no line matched, so the mini cart is priced again in that case too.
    emit(s.copy());
    this._debounceSync();
  }

  private _deleteSpu(e: DeleteSpuEvent, emit: Emitter<RecommendState>): void {
    const { shopping } = this.state;
    // Runs from the end because splice moves later lines down; going forward would skip the line
    // right after a removed one.
    for (let i = shopping.length - 1; i >= 0; i--) if (shopping[i].itemNo === e.itemNo) shopping.splice(i, 1);
    emit(this.state.copy());
    this._debounceSync();
  }

  /**
   * Changes nothing itself but queues adds and removals, so an edit passes the same limit check as
   * a normal add. For the same key only the difference is sent: 2 to 5 adds 3.
   */
  private _editSkuCart({ newItem, oldItem }: EditSkuCartEvent): void {
    if (newItem.onlyCode === oldItem.onlyCode) {
      if (oldItem.buyNum < newItem.buyNum) this.add(new AddToCartEvent(newItem.itemNo, newItem.skuCode, newItem.buyNum - oldItem.buyNum));
      else this.add(new SubToCartEvent(newItem.itemNo, newItem.skuCode, oldItem.buyNum - newItem.buyNum, false));
      return;
    }
    // Queued before the add, so the old line's units no longer count when the limit is checked for
    // the new SKU.
    this.add(new SubToCartEvent(oldItem.itemNo, oldItem.skuCode, oldItem.buyNum, true));
    this.add(new AddToCartEvent(newItem.itemNo, newItem.skuCode, newItem.buyNum));
  }

  private _clearCart(emit: Emitter<RecommendState>): void {
    // The lists are emptied before the pricing is asked for, so the next body holds no old add-on.
    // The main product's fields are left alone.
    this.state.writeInPlace({ itemSpuList: [], shopping: [] });
    this.sync();
    emit(this.state.copy());
  }

  /** The previous SKU's main line and totals go at once; the new SKU's come with its answer. */
  private _changeMainSkuInfo(e: ChangeMainSkuInfoEvent, emit: Emitter<RecommendState>): void {
    // The new SKU enters the state in the same step that drops the old price, and before the
    // pricing is queued, so the request is built with the new SKU.
    emit(this.state.withoutMainPrice({ skuEntity: e.skuEntity }));
    this._debounceSync();
  }

  private _changeMainQuantity(e: ChangeMainQuantityEvent): void {
    // A quantity of 0 or less is ignored and the earlier one kept, but the pricing is asked for
    // either way.
    if (e.buyNum > 0) this.state.writeInPlace({ mainProductNumber: e.buyNum });
    this._debounceSync();
  }

  /** Another combination: the totals of the one before go at once. */
  private _changePackageInfo(e: ChangePackageInfoEvent, emit: Emitter<RecommendState>): void {
    // Written before the emit and the pricing, so both see the new index together with its
    // combination. The list is copied, so later changes to the event's list do not reach the
    // state.
    this.state.writeInPlace({
      packageIndex: e.packageIndex,
      skuCombinationList: e.skuCombinationList ? [...e.skuCombinationList] : null,
    });
    emit(this.state.withoutMainPrice());
    this.sync();
  }
}
