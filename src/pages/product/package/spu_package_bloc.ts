import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { errorText, logE } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { ProductApi, type PackageQuery } from '../api/product_api';
import { BuyPackageInfo } from '../entity/buy_package_info';
import type { PackageCalEntity } from '../entity/package_cal_entity';
import type { ProductDetailEntity } from '../entity/product_detail_entity';
import type { ProductPackageFloor } from '../entity/product_package_floor';
import { skuCodeOf } from '@/records/catalogue/sku_rules';
import {
  AddOrSubPackageBuyNum,
  AddSkuToFloorEvent,
  CheckFloorSelectProductEvent,
  EDIT_CLEAR_ALL,
  EDIT_CLEAR_FLOOR,
  EDIT_REPLACE,
  EditBuyNumEvent,
  FloorSelectProductEvent,
  PackageCalEvent,
  PackageInfoEvent,
  SpuPackageEvent,
  SubSkuToFloorEvent,
} from './spu_package_event';
import { SpuPackageState, type SpuPackageChanges } from './spu_package_state';

/** The price check's answer for a choice whose item is no longer sold: the detail is loaded afresh. */
export const ITEM_GONE_BUS_CODE = 'ITEM_001_CAPI';

export const floorFullToast = (n: number): string => `最多可选${n}件餐品`;

export interface SpuPackageServices {
  getPackageDetail: (q: PackageQuery) => Promise<ProductDetailEntity>;
  getPackageCal: (q: PackageQuery, packageList: readonly BuyPackageInfo[]) => Promise<PackageCalEntity>;
  toast: (text: string) => void;
  now: () => number;
}

const DEFAULT_SERVICES: SpuPackageServices = {
  getPackageDetail: (q) => ProductApi.getPackageDetail(q),
  getPackageCal: (q, list) => ProductApi.getPackageCal(q, list),
  toast: (text) => void ToastUtil.show(text),
  now: Date.now,
};

const floorsOf = (detail: ProductDetailEntity | null): ProductPackageFloor[] => detail?.productPackageFloors ?? [];

/**
 * The set-package sheet's choice. Price requests may overlap; each takes a stamp, and every change of
 * the choice takes one too, so only the answer to the latest request of a choice still on screen is
 * kept: a cart line never pairs an older package index with the lines it is sent with. Any change of
 * the choice drops the held price at once, so the bar cannot act on the price of another combination.
 *
 * The holder works on its own list and emits a copy of it: a state once emitted never changes.
 */
export class SpuPackageBloc extends Bloc<SpuPackageEvent, SpuPackageState> {
  private readonly services: SpuPackageServices;
  private query: PackageQuery | null = null;
  private calStamp = 0;
  /** The choice being worked on; states get copies. */
  private readonly list: BuyPackageInfo[] = [];

  constructor(services: Partial<SpuPackageServices> = {}) {
    super(new SpuPackageState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.on(PackageInfoEvent, (e, emit) => this._getPackageInfo(e, emit));
    this.on(AddSkuToFloorEvent, (e, emit) => this._addSkuToFloor(e, emit));
    this.on(SubSkuToFloorEvent, (e, emit) => this._subSkuToFloor(e, emit));
    this.on(PackageCalEvent, (_e, emit) => this._packageCal(emit));
    this.on(EditBuyNumEvent, (e, emit) => this._editBuyNum(e, emit));
    this.on(AddOrSubPackageBuyNum, (e, emit) => this._addOrSubPackageNum(e, emit));
    this.on(CheckFloorSelectProductEvent, (_e, emit) => this._checkFloorSelectProduct(emit));
    this.on(FloorSelectProductEvent, (e, emit) => emit(this.state.copy({ floorSlideTip: [this.services.now(), e.floorNo] })));
  }

  /** A change of the choice: a price still in flight no longer belongs to it. */
  private choiceChanged(): void {
    this.calStamp++;
  }

  /** The state for a changed choice: its own copy of the lines and no price. */
  private changedChoice(changes: SpuPackageChanges = {}): SpuPackageState {
    this.choiceChanged();
    return this.state.withChoice(this.list, true, changes);
  }

  private chosenOnFloor(floor: number): number {
    return this.list.reduce((sum, l) => (l.floor === floor ? sum + l.buyNum : sum), 0);
  }

  private async _getPackageInfo(e: PackageInfoEvent, emit: Emitter<SpuPackageState>): Promise<void> {
    this.query = {
      productPackageNo: e.productPackageNo,
      shopMdCode: e.shopMdCode,
      takeFoodMode: e.takeFoodMode,
      businessTypes: e.businessTypes ?? [],
    };
    let detail: ProductDetailEntity;
    try {
      detail = await this.services.getPackageDetail(this.query);
    } catch (err) {
      logE(`SpuPackageBloc: the package detail failed: ${errorText(err)}`);
      return;
    }
    this._selectFloorDefaultSku(detail);
    const buyNum = e.editParams ? this._editBuy(detail, e.editParams, e.buyNum) : null;
    emit(this.changedChoice({ packageDetailData: detail, buyNum: buyNum ?? undefined }));
  }

  private _selectFloorDefaultSku(detail: ProductDetailEntity): void {
    for (const floor of floorsOf(detail)) {
      const spus = floor.floorSpus ?? [];
      const item = spus.length === 1 ? spus[0].itemDetail : null;
      if (!item || item.skuNum !== 1 || item.skuAllSaleOut === 0) continue;
      // Without a first SKU there is no code to choose: the floor is left to the customer.
      if (!item.firstSku || skuCodeOf(item.firstSku) === '') continue;
      this.list.push(
        new BuyPackageInfo(
          floor.floor ?? -1,
          item.itemNo ?? '',
          Math.min(item.quantity ?? 0, floor.selectQuantity ?? 0),
          skuCodeOf(item.firstSku),
          item.litimgUrl ?? '',
          item.firstSku,
        ),
      );
    }
    this.choiceChanged();
    this.add(new PackageCalEvent());
  }

  /** Puts the cart line's choice in place of the pre-choice; answers the package quantity to start with. */
  private _editBuy(detail: ProductDetailEntity, editParams: readonly BuyPackageInfo[], buyNum: number | null): number {
    this.list.length = 0;
    for (const floor of floorsOf(detail)) {
      const lines = editParams.filter((l) => l.floor === floor.floor);
      const sum = lines.reduce((s, l) => s + l.buyNum, 0);
      if ((floor.selectQuantity ?? 0) < sum) continue;
      // Copies: a later change of a line must not reach into the cart line that was handed over.
      this.list.push(...lines.map((l) => new BuyPackageInfo(l.floor, l.spuNo, l.buyNum, l.skuNo, l.image, l.currentSku)));
    }
    this.choiceChanged();
    this.add(new PackageCalEvent());
    return buyNum ?? 1;
  }

  private _addSkuToFloor(e: AddSkuToFloorEvent, emit: Emitter<SpuPackageState>): void {
    const floor = floorsOf(this.state.packageDetailData).find((f) => f.floor === e.floor);
    const n = floor?.selectQuantity ?? 0;
    const chosen = this.chosenOnFloor(e.floor);
    if (chosen >= n && n !== 1) {
      this.services.toast(floorFullToast(n));
      return;
    }
    const line = () => new BuyPackageInfo(e.floor, e.spuNo, e.buyNum, e.skuNo, e.image, e.currentSku);
    if (n === 1) {
      this.removeWhere((l) => l.floor === e.floor);
      this.list.push(line());
    } else if (chosen + e.buyNum <= n) {
      const at = this.list.findIndex((l) => l.floor === e.floor && l.skuNo === e.skuNo);
      if (at >= 0) this.list[at] = withBuyNum(this.list[at], this.list[at].buyNum + e.buyNum);
      else this.list.push(line());
    } else {
      // Past the floor's quantity: nothing changes.
      emit(this.state.copy());
      return;
    }
    this.add(new PackageCalEvent());
    emit(this.changedChoice());
  }

  private _subSkuToFloor(e: SubSkuToFloorEvent, emit: Emitter<SpuPackageState>): void {
    const at = this.list.findIndex((l) => l.floor === e.floor && l.skuNo === e.skuNo);
    if (at < 0) return;
    const left = this.list[at].buyNum - e.buyNum;
    if (left < 1) this.list.splice(at, 1);
    else this.list[at] = withBuyNum(this.list[at], left);
    emit(this.changedChoice());
  }

  /** Every floor holds exactly its select quantity; a detail without floors is complete. */
  checkCalCondition(): boolean {
    return floorsOf(this.state.packageDetailData).every(
      (f) => f.floor !== null && f.selectQuantity !== null && this.chosenOnFloor(f.floor) === f.selectQuantity,
    );
  }

  private async _packageCal(emit: Emitter<SpuPackageState>): Promise<void> {
    if (!this.checkCalCondition()) return;
    emit(this.state.copy());
    const stamp = ++this.calStamp;
    const query = this.query ?? { productPackageNo: '', shopMdCode: 0, takeFoodMode: 0, businessTypes: [] };
    try {
      const cal = await this.services.getPackageCal(query, [...this.list]);
      if (stamp !== this.calStamp) return;
      emit(this.state.copy({ packageCal: cal }));
    } catch (err) {
      if (stamp !== this.calStamp) return;
      if (err instanceof VizidResponseError && err.busCode === ITEM_GONE_BUS_CODE) {
        this.list.length = 0;
        this.add(new PackageInfoEvent(query.productPackageNo, query.shopMdCode, query.takeFoodMode, query.businessTypes));
      }
      // No price for this choice: the bar asks again on its next action.
      emit(this.changedChoice());
    }
  }

  private _editBuyNum(e: EditBuyNumEvent, emit: Emitter<SpuPackageState>): void {
    if (e.editType === EDIT_REPLACE && e.newBuy && e.oldBuy) {
      const { newBuy, oldBuy } = e;
      if (newBuy.skuNo === oldBuy.skuNo) {
        const diff = (newBuy.buyNum ?? 0) - (oldBuy.buyNum ?? 0);
        if (diff > 0) this.add(new AddSkuToFloorEvent(newBuy.floor, newBuy.spuNo ?? '', diff, newBuy.skuNo, newBuy.image, newBuy.currentSku as SkuEntity | null));
        else this.add(new SubSkuToFloorEvent(newBuy.floor, -diff, newBuy.skuNo));
      } else {
        this.add(new SubSkuToFloorEvent(oldBuy.floor ?? 0, oldBuy.buyNum, oldBuy.skuNo));
        this.add(new AddSkuToFloorEvent(newBuy.floor ?? 0, newBuy.spuNo ?? '', newBuy.buyNum, newBuy.skuNo, newBuy.image, newBuy.currentSku as SkuEntity | null));
      }
    } else if (e.editType === EDIT_CLEAR_ALL) {
      this.list.length = 0;
      emit(this.changedChoice());
      return;
    } else if (e.editType === EDIT_CLEAR_FLOOR) {
      this.removeWhere((l) => l.floor === e.floor);
      emit(this.changedChoice());
      return;
    }
    emit(this.state.copy());
  }

  private _addOrSubPackageNum(e: AddOrSubPackageBuyNum, emit: Emitter<SpuPackageState>): void {
    const next = this.state.buyNum + e.delta;
    emit(this.state.copy({ buyNum: next <= 0 ? 1 : next }));
  }

  /**
   * One stamp for the whole walk: the sheet acts on a new stamp only, so it scrolls to the first open
   * floor even when the walk runs across a millisecond.
   */
  private _checkFloorSelectProduct(emit: Emitter<SpuPackageState>): void {
    const stamp = this.services.now();
    for (const f of floorsOf(this.state.packageDetailData)) {
      if (f.floor === null || this.chosenOnFloor(f.floor) === f.selectQuantity) continue;
      emit(this.state.copy({ floorSlideTip: [stamp, f.floor] }));
    }
  }

  private removeWhere(test: (l: BuyPackageInfo) => boolean): void {
    for (let i = this.list.length - 1; i >= 0; i--) if (test(this.list[i])) this.list.splice(i, 1);
  }
}

const withBuyNum = (l: BuyPackageInfo, buyNum: number): BuyPackageInfo => new BuyPackageInfo(l.floor, l.spuNo, buyNum, l.skuNo, l.image, l.currentSku);
