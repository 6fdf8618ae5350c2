// How the spec chooser shows each value: its state, label, sold-out or halted badge and the tags above
// it, and the line back to the last taste preference. Decided from the holder's lists, so the chooser
// only draws what these return.
import { VizidColor } from '@/config/vizid_color';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import type { ProductSpecSpecItems, ProductSpecSpecItemsSpecValueList } from '../entity/product_spec_spec_items';
import { specPair } from '@/records/catalogue/sku_rules';

export type SpecButtonState = 'normal' | 'selected' | 'disabled';

export const SOLD_OUT_BADGE = '售罄';
export const HALTED_BADGE = '停售';

/** Border, text and dotted-border colours per state. */
export const SPEC_BUTTON_COLORS: Record<SpecButtonState, { border: string; text: string; dotted: string }> = {
  normal: { border: '#E0E0E0', text: VizidColor.textBlack, dotted: '#E0E0E0' },
  selected: { border: VizidColor.primeColor, text: VizidColor.primeColor, dotted: VizidColor.primeColor },
  disabled: { border: '#E0E0E0', text: '#999999', dotted: '#E0E0E0' },
};

/** How a badge shows, by the detail's "specHaltSaleShowType": a grey tag and dimming, or a dotted border. */
export type BadgeStyle = 'tag' | 'dotted' | null;

export const badgeStyleOf = (specHaltSaleShowType: number | null | undefined): BadgeStyle =>
  specHaltSaleShowType === 1 ? 'tag' : specHaltSaleShowType === 2 ? 'dotted' : null;

export interface SpecLists {
  saleableSpecList: readonly string[];
  saleOutSpecList: readonly string[];
  haltSaleSpecList: readonly string[];
}

/** Disabled when no choosable SKU carries the value, else selected or normal. */
export function specButtonState(pair: string, saleableSpecList: readonly string[], selected: boolean | null): SpecButtonState {
  if (!saleableSpecList.includes(pair)) return 'disabled';
  return selected === true ? 'selected' : 'normal';
}

/** "售罄" wins over "停售"; a disabled value has neither. */
export function specBadge(pair: string, state: SpecButtonState, lists: SpecLists): string | null {
  if (state === 'disabled') return null;
  if (lists.saleOutSpecList.includes(pair)) return SOLD_OUT_BADGE;
  if (lists.haltSaleSpecList.includes(pair)) return HALTED_BADGE;
  return null;
}

/** The value's name, with " +¥" and its spec price when the value shows one. */
export const specLabel = (value: ProductSpecSpecItemsSpecValueList): string =>
  value.showSpecPriceTag === 1 ? `${value.name ?? ''} +¥${value.specPrice ?? ''}` : (value.name ?? '');

export interface SpecTag {
  text: string;
  background: string;
  color: string;
  /** 4 width units after the tag before it. */
  gapBefore: boolean;
}

/** The tags above a value: "推荐" or "不推荐", then its discount label unless it is disabled. */
export function buildSpecTags(recommendFlag: number | null | undefined, state: SpecButtonState, discountLabel: string | null | undefined): SpecTag[] {
  const tags: SpecTag[] = [];
  if (recommendFlag === 1) {
    tags.push(
      state === 'selected'
        ? { text: '推荐', background: VizidColor.primeColor, color: '#FFFFFF', gapBefore: false }
        : { text: '推荐', background: '#F5FBE6', color: VizidColor.primeColor, gapBefore: false },
    );
  }
  if (recommendFlag === 3) tags.push({ text: '不推荐', background: '#F5F5F5', color: '#949494', gapBefore: false });
  if (discountLabel && state !== 'disabled') {
    tags.push({ text: discountLabel, background: '#F6E9EB', color: '#A52337', gapBefore: tags.length > 0 });
  }
  return tags;
}

export interface SpecButtonView {
  pair: string;
  state: SpecButtonState;
  label: string;
  badge: string | null;
  /** The badge as a small grey tag inside the button. */
  badgeTag: boolean;
  /** The border drawn dotted instead of solid. */
  dottedBorder: boolean;
  opacity: number;
  colors: { border: string; text: string; dotted: string };
  /** Struck through beside the label; none when empty. */
  standardSpecPrice: string | null;
  tags: SpecTag[];
}

/** Everything one value button shows. */
export function specButtonView(
  row: ProductSpecSpecItems,
  value: ProductSpecSpecItemsSpecValueList,
  lists: SpecLists,
  specHaltSaleShowType: number | null | undefined,
): SpecButtonView {
  const pair = specPair(row.specItemNo, value.value);
  const state = specButtonState(pair, lists.saleableSpecList, value.selected);
  const badge = specBadge(pair, state, lists);
  const style = badge === null ? null : badgeStyleOf(specHaltSaleShowType);
  return {
    pair,
    state,
    label: specLabel(value),
    badge: style === null ? null : badge,
    badgeTag: style === 'tag',
    dottedBorder: style === 'dotted',
    opacity: state === 'disabled' || style === 'tag' ? 0.4 : 1,
    colors: SPEC_BUTTON_COLORS[state],
    standardSpecPrice: value.standardSpecPrice ? value.standardSpecPrice : null,
    tags: buildSpecTags(value.recommendFlag, state, value.discountLabel),
  };
}

/** The chooser shows nothing without spec rows. */
export const hasSpecRows = (specItems: readonly ProductSpecSpecItems[] | null | undefined): boolean => (specItems?.length ?? 0) > 0;

export const LAST_TASTE_TEXTS: Record<number, string> = {
  0: '已按您上次口味偏好自动选择',
  1: '已选择上次口味偏好',
  2: '选择上次口味偏好',
};

export interface LastTasteLine {
  /** "icon_love_hollow" while another SKU is chosen, else "icon_love" (under assets/images/product/). */
  icon: 'icon_love_hollow' | 'icon_love';
  /** The text before the names, "：" included. */
  lead: string;
  /** The first SKU's spec names; the view puts "/" between them. */
  names: string[];
  /** The names are links back to the preference (brand colour, underlined) only while another SKU is chosen. */
  tappable: boolean;
}

/** The line back to the last taste preference; none for an exchange-only product. */
export function lastTasteLine(lastTasteState: number, firstSku: SkuEntity | null | undefined, onlyForExchange: boolean): LastTasteLine | null {
  if (onlyForExchange) return null;
  const other = lastTasteState === 2;
  const show = firstSku?.spuShowName;
  return {
    icon: other ? 'icon_love_hollow' : 'icon_love',
    lead: `${LAST_TASTE_TEXTS[lastTasteState] ?? ''}：`,
    names: show ? show.split('/') : [],
    tappable: other,
  };
}
