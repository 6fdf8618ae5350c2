// The add-on rules the confirm page's section, pop-up, spec toolbar and edit sheet share: how many of a
// product or SKU the order holds as add-ons, how many may be added, what an add and a take-away send,
// the limit toast, and what the section and the pop-up show. Plain values in, plain values out.
import Decimal from 'decimal.js';
import { decimalOf } from '../../bloc/order_confirm_bloc';
import { isUnavailableSku, skuCodeOf } from '@/records/catalogue/sku_rules';
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import type { OrderConfirmModelConfirmGoodsItems, OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { RecommendEditEvent, ShowRecommendDialogEvent } from '../../bloc/order_confirm_event';

export const LIMIT_REACHED_TOAST = '已达限购数量上限';
export const ONLY_ONE_TOAST = '限购 1 件';
export const EXCHANGE_ONCE_TOAST = '单次仅可兑换 1 件';
export const COLLAPSE_TEXT = '收起';
export const MODULE_CLICK_EVENT = 'order_confirm_recommended_module_click';
/** Rows shown while the section is collapsed, without a configured number. */
export const DEFAULT_SHOW_PART = 3;

/** "已达限购数量上限" below 1, else "最多加购" + n + "件". */
export const limitToast = (n: number): string => (n < 1 ? LIMIT_REACHED_TOAST : `最多加购${n}件`);

const lines = (model: OrderConfirmModelEntity | null | undefined): OrderConfirmModelConfirmGoodsItems[] => model?.confirmGoodsItems ?? [];
const addOns = (l: OrderConfirmModelConfirmGoodsItems): number => l.buyRecommendNum ?? 0;

/** The add-on pieces of one product in the order. */
export const productAddOnNum = (model: OrderConfirmModelEntity | null | undefined, itemNo: string | null): number =>
  lines(model).reduce((n, l) => (l.itemNo === itemNo ? n + addOns(l) : n), 0);

/** The add-on pieces of one SKU in the order. */
export const skuAddOnNum = (model: OrderConfirmModelEntity | null | undefined, skuNo: string): number =>
  lines(model).reduce((n, l) => (l.skuNo === skuNo ? n + addOns(l) : n), 0);

/** Every add-on piece of the order, whatever product. */
export const totalAddOnNum = (model: OrderConfirmModelEntity | null | undefined): number => lines(model).reduce((n, l) => n + addOns(l), 0);

/** How many of a SKU may be added: its stock, lowered to its activity limit. */
export function skuLimit(sku: SkuEntity | null | undefined): number {
  if (!sku) return 0;
  const stock = sku.quantity ?? 0;
  const dto = sku.specialActivityLimitDTO;
  return dto ? Math.min(stock, dto.limitAmount ?? 0) : stock;
}

/** A product of fewer than two SKUs is added directly; the others through the spec dialog. */
export const isMultiSku = (item: MenuItemEntity): boolean => (item.skuNum ?? 0) >= 2;

/** Plus on a product: one piece of a single-SKU product, or the spec dialog of a multi-SKU one. */
export function addEvent(item: MenuItemEntity, limit: number): RecommendEditEvent | ShowRecommendDialogEvent {
  if (isMultiSku(item)) return new ShowRecommendDialogEvent(item);
  const sku = item.firstSku;
  return new RecommendEditEvent(item.itemNo ?? '', skuCodeOf(sku), sku?.specialArea ?? null, decimalOf(sku?.specialPriceActivity?.specialPrice), 1, true, limit);
}

export type SubAction =
  /** Several SKUs of the product are in the order: the edit sheet decides which. */
  | { kind: 'editSheet'; itemNo: string; lines: OrderConfirmModelConfirmGoodsItems[] }
  | { kind: 'event'; event: RecommendEditEvent }
  | { kind: 'none' };

/** The product's add-on lines in the order, in order. */
export const productAddOnLines = (model: OrderConfirmModelEntity | null | undefined, itemNo: string): OrderConfirmModelConfirmGoodsItems[] =>
  lines(model).filter((l) => (l.itemNo ?? '') === itemNo && addOns(l) > 0);

/** Minus on a product: one piece of its only SKU in the order, else the edit sheet. */
export function subAction(item: MenuItemEntity, model: OrderConfirmModelEntity | null | undefined): SubAction {
  const bySku = new Map<string, OrderConfirmModelConfirmGoodsItems>();
  for (const l of lines(model)) if (addOns(l) > 0 && l.itemNo === item.itemNo) bySku.set(l.skuNo ?? '', l);
  if ((item.skuNum ?? 0) > 1 && bySku.size > 1) {
    const itemNo = item.itemNo ?? '';
    return { kind: 'editSheet', itemNo, lines: productAddOnLines(model, itemNo) };
  }
  const first = bySku.values().next().value;
  if (!first) return { kind: 'none' };
  return {
    kind: 'event',
    event: new RecommendEditEvent(first.itemNo ?? '', first.skuNo ?? '', first.specialArea, decimalOf(first.specialPrice), 1, false, 0),
  };
}

/** The properties of "order_confirm_recommended_module_click", in their order. */
export function moduleClickProperties(items: readonly MenuItemEntity[] | null | undefined, item: MenuItemEntity, type: 'add' | 'minus'): Record<string, unknown> {
  const list = items ?? [];
  let clickIdx = 0;
  list.forEach((p, i) => {
    if (p.itemNo === item.itemNo) clickIdx = i + 1;
  });
  return {
    spuNum: list.length,
    skuNum: list.reduce((n, p) => n + (p.skuNum ?? 0), 0),
    clickIdx,
    isSkus: (item.skuNum ?? 0) >= 2,
    handle_type: type,
  };
}

// ---------------------------------------------------------------------------------------------------
// The section

export interface SectionRows {
  shown: number;
  /** The expand control's text; none when every row fits collapsed. */
  control: string | null;
}

export function sectionRows(n: number, showPart: number | null | undefined, expanded: boolean): SectionRows {
  const q = showPart ?? DEFAULT_SHOW_PART;
  return {
    shown: expanded ? n : Math.max(0, Math.min(n, q)),
    control: q < n ? (expanded ? COLLAPSE_TEXT : `展开更多（${n - q}）`) : null,
  };
}

// ---------------------------------------------------------------------------------------------------
// The pop-up

export type CardLayout = 'large' | 'horizontal' | 'grid';

export const cardLayout = (n: number): CardLayout => (n === 1 ? 'large' : n <= 3 ? 'horizontal' : 'grid');

/** Design units above the title block, by the number of cards. */
export const titleTop = (n: number): number => ({ 2: 164, 3: 122, 4: 93 })[n] ?? 84;

export interface MainButton {
  text: string;
  active: boolean;
}

export const mainButton = (onlyBuyOne: boolean, num: number): MainButton => ({
  text: onlyBuyOne || num < 1 ? '我选好了' : `我选好了（${num})`,
  active: num >= 1,
});

// ---------------------------------------------------------------------------------------------------
// The spec dialog's toolbar

export interface ToolbarInput {
  sku: SkuEntity | null;
  model: OrderConfirmModelEntity | null | undefined;
  buyNum: number;
  onlyBuyOne: boolean;
  onlyForExchange: boolean;
  cartMax: number;
}

export interface ToolbarLimits {
  remaining: number;
  minusEnabled: boolean;
  plusEnabled: boolean;
}

export function toolbarLimits(i: ToolbarInput): ToolbarLimits {
  const remaining = skuLimit(i.sku) - skuAddOnNum(i.model, skuCodeOf(i.sku));
  return { remaining, minusEnabled: i.buyNum >= 2, plusEnabled: i.buyNum < remaining && !i.onlyBuyOne };
}

export type PlusTap = { kind: 'toast'; text: string } | { kind: 'none' } | { kind: 'add' };

/** A tap on the enabled plus. */
export function toolbarPlus(i: ToolbarInput): PlusTap {
  if (i.onlyForExchange) return { kind: 'toast', text: EXCHANGE_ONCE_TOAST };
  const next = i.buyNum + 1;
  if ((i.sku?.quantity ?? 0) < next || i.cartMax < next) return { kind: 'none' };
  return { kind: 'add' };
}

/** The toast of a tap on the disabled plus. */
export const toolbarDisabledPlus = (i: ToolbarInput): string => (i.onlyBuyOne ? ONLY_ONE_TOAST : limitToast(toolbarLimits(i).remaining));

/** "确认加购": the add-on to hand over, or the limit toast. */
export function confirmAdd(i: ToolbarInput & { itemNo: string | null }): { kind: 'toast'; text: string } | { kind: 'add'; event: RecommendEditEvent } {
  const { remaining } = toolbarLimits(i);
  if (remaining < i.buyNum) return { kind: 'toast', text: limitToast(remaining) };
  const sku = i.sku;
  return {
    kind: 'add',
    event: new RecommendEditEvent(i.itemNo ?? '', skuCodeOf(sku), sku?.specialArea ?? null, decimalOf(sku?.specialPriceActivity?.specialPrice), i.buyNum, true, skuLimit(sku)),
  };
}

export type PriceTag = 'coupon' | 'specialText' | 'recommendPrice' | 'appExclusive' | 'marketing' | 'none';

export interface PriceLine {
  shown: boolean;
  tag: PriceTag;
}

/** Whether the payable price shows, and which tag follows it. */
export function priceLine(sku: SkuEntity): PriceLine {
  const unavailable = isUnavailableSku(sku);
  const dto = sku.specialActivityLimitDTO;
  const activity = dto !== null && (dto.limitAmount ?? 0) > 0 && dto.specialArea !== 0 && !unavailable;
  const shown = activity ? !!sku.activityPriceStr : !!sku.sellPriceStr;
  if (unavailable) return { shown, tag: 'marketing' };
  if (sku.displayOncePrice === true) return { shown, tag: 'coupon' };
  if (sku.specialArea === 1) return { shown, tag: 'specialText' };
  if (sku.specialArea === 2 && sku.specialTag) return { shown, tag: 'recommendPrice' };
  if (sku.specialTag) return { shown, tag: 'appExclusive' };
  if (dto) return { shown, tag: 'none' };
  return { shown, tag: 'marketing' };
}

export interface TextPart {
  text: string;
  bold?: boolean;
}

/**
 * The special tag's text by the activity's show type. Without a "limitAmount" there is no count to
 * show, so the limit forms fall back to the tag text, as any other show type does.
 */
export function specialTagText(sku: SkuEntity): TextPart[] {
  const dto = sku.specialActivityLimitDTO;
  const type = dto?.activityShowType;
  const limit = dto?.limitAmount;
  if (dto && (type === 1 || type === 2 || type === 3) && limit !== null && limit !== undefined) {
    return [{ text: type === 3 ? '仅剩' : '限购' }, { text: String(limit), bold: true }, { text: '件' }];
  }
  if (dto && type === 5) return [{ text: `已抢${Math.trunc((dto.limitProgressBar ?? 0) * 100)}%` }];
  const tag = sku.specialTag ?? '';
  const parts: TextPart[] = [{ text: tag, bold: true }];
  const rate = dto?.discountRate;
  if (rate !== null && rate !== undefined && Number.isFinite(rate)) parts.push({ text: `${tag ? ' ' : ''}${new Decimal(rate).toFixed()} 折` });
  return parts;
}
