/*
 * Checks the spec chooser's display rules as plain data, without rendering. Spec rows and values
 * are built through fromJson, passed with SKU lists to specButtonView, and the resulting view is
 * flattened into a short string so that a table row can state a whole outcome. Tags and the last
 * taste line go through their own functions in the same way. The cases share no changing state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { sku } from '@/test/product_fixtures';
import { ProductSpecSpecItems, ProductSpecSpecItemsSpecValueList } from '../entity/product_spec_spec_items';
import { buildSpecTags, lastTasteLine, specButtonView, type SpecLists } from './spec_chooser';

/**
 * With the value "L" below, this row gives the pair "S-L", the key that the spec lists in these
 * cases hold.
 */
const row = ProductSpecSpecItems.fromJson({ specItemNo: 'S', specItemName: '杯型' });
/**
 * extra is spread last, so a case can override the defaults, such as selected, as well as add
 * fields.
 */
const value = (extra: Record<string, unknown> = {}) => ProductSpecSpecItemsSpecValueList.fromJson({ name: '大杯', value: 'L', selected: false, ...extra });

/** A button as text: state, badge and how it shows, opacity. */
function button(lists: Partial<SpecLists>, showType: number | null, extra: Record<string, unknown> = {}): string {
  // Lists a case leaves out stay empty. With no saleable list the value is therefore disabled,
  // whatever the other lists say.
  const v = specButtonView(row, value(extra), { saleableSpecList: [], saleOutSpecList: [], haltSaleSpecList: [], ...lists }, showType);
  // A sold-out value in tag style adds " 售罄 tag", giving "normal 售罄 tag 0.4 #2A2A2A" in full;
  // without a badge nothing is added, not even a space.
  const badge = v.badge === null ? '' : ` ${v.badge}${v.badgeTag ? ' tag' : ''}${v.dottedBorder ? ' dotted' : ''}`;
  return `${v.state}${badge} ${v.opacity} ${v.colors.text}`;
}

const choosable = { saleableSpecList: ['S-L'] };

describe('button states and badges', () => {
  it.each([
    ['no choosable SKU carries it: disabled, no badge', { saleOutSpecList: ['S-L'] }, 1, {}, 'disabled 0.4 #999999'],
    ['choosable and not chosen', choosable, 1, {}, 'normal 1 #2A2A2A'],
    ['chosen', choosable, 1, { selected: true }, 'selected 1 #97D700'],
    ['leads to a sold-out SKU, tag style: dimmed with the tag', { ...choosable, saleOutSpecList: ['S-L'] }, 1, {}, 'normal 售罄 tag 0.4 #2A2A2A'],
    ['leads to a halted SKU, dotted style: full opacity', { ...choosable, haltSaleSpecList: ['S-L'] }, 2, {}, 'normal 停售 dotted 1 #2A2A2A'],
    ['in both lists: sold out wins', { ...choosable, saleOutSpecList: ['S-L'], haltSaleSpecList: ['S-L'] }, 1, {}, 'normal 售罄 tag 0.4 #2A2A2A'],
    ['flagged, no badge style: like an unflagged value', { ...choosable, saleOutSpecList: ['S-L'] }, 0, {}, 'normal 1 #2A2A2A'],
    ['the selected value itself flagged', { ...choosable, haltSaleSpecList: ['S-L'] }, 1, { selected: true }, 'selected 停售 tag 0.4 #97D700'],
  ])('%s', (_case, lists, showType, extra, expected) => {
    expect(button(lists, showType, extra)).toBe(expected);
  });

  it.each([
    ['a spec price shown', { showSpecPriceTag: 1, specPrice: '3' }, '大杯 +¥3'],
    ['a spec price not shown', { showSpecPriceTag: 0, specPrice: '3' }, '大杯'],
  ])('label: %s', (_case, extra, label) => {
    // Both cases carry the spec price "3", so the flag alone decides whether " +¥3" follows the
    // name.
    expect(specButtonView(row, value(extra), { saleableSpecList: ['S-L'], saleOutSpecList: [], haltSaleSpecList: [] }, 1).label).toBe(label);
  });

  it('a struck-through standard price only when there is one', () => {
    const lists = { saleableSpecList: ['S-L'], saleOutSpecList: [], haltSaleSpecList: [] };
    expect([specButtonView(row, value({ standardSpecPrice: '22' }), lists, 1).standardSpecPrice, specButtonView(row, value(), lists, 1).standardSpecPrice]).toEqual([
      '22',
      null,
    ]);
  });
});

describe('tags', () => {
  // The " +gap" suffix makes the spacing part of the expected text: a discount has it after a
  // recommendation tag but not when it stands alone.
  const text = (flag: number | null, state: 'normal' | 'selected' | 'disabled', label: string) =>
    buildSpecTags(flag, state, label).map((t) => `${t.text} ${t.background}/${t.color}${t.gapBefore ? ' +gap' : ''}`);

  it.each([
    ['recommended', 1, 'normal', '', ['推荐 #F5FBE6/#97D700']],
    ['recommended and chosen', 1, 'selected', '', ['推荐 #97D700/#FFFFFF']],
    ['recommended but disabled keeps the tag', 1, 'disabled', '', ['推荐 #F5FBE6/#97D700']],
    ['not recommended', 3, 'normal', '', ['不推荐 #F5F5F5/#949494']],
    ['a discount after the recommendation', 1, 'normal', '第二杯半价', ['推荐 #F5FBE6/#97D700', '第二杯半价 #F6E9EB/#A52337 +gap']],
    ['a discount alone', null, 'normal', '立减2元', ['立减2元 #F6E9EB/#A52337']],
    ['no discount on a disabled value', 3, 'disabled', '立减2元', ['不推荐 #F5F5F5/#949494']],
  ] as const)('%s', (_case, flag, state, label, expected) => {
    // Comparing whole arrays checks the order of the tags and that no extra tag appears.
    expect(text(flag, state, label)).toEqual(expected);
  });
});

describe('last taste preference line', () => {
  it.each([
    [0, { icon: 'icon_love', lead: '已按您上次口味偏好自动选择：', names: ['大杯', '少冰'], tappable: false }],
    [1, { icon: 'icon_love', lead: '已选择上次口味偏好：', names: ['大杯', '少冰'], tappable: false }],
    [2, { icon: 'icon_love_hollow', lead: '选择上次口味偏好：', names: ['大杯', '少冰'], tappable: true }],
  ])('state %s', (state, line) => {
    // The show name is split at "/", so "大杯/少冰" gives two names. State 2 alone has the hollow icon
    // and can be tapped.
    expect(lastTasteLine(state, sku('L/ICE', { spuShowName: '大杯/少冰' }), false)).toEqual(line);
  });

  it('an exchange-only product has none; a first SKU without names gives none', () => {
    expect(lastTasteLine(0, sku('L/ICE'), true)).toBeNull();
    // A missing SKU still gives a line, with an empty name list; only the exchange-only flag
    // removes the line itself.
    expect(lastTasteLine(0, null, false)?.names).toEqual([]);
  });
});
