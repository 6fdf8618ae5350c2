/*
 * Checks how spec values look and what their taps report, through the rendered ProductSpec. The
 * helper `spec` renders one product with recording callbacks, and each test changes only the props
 * it is about. Looks are read from the button's inline style and data attributes, taps from the
 * `calls` list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { detailOf } from '@/test/product_fixtures';
import { ProductSpec, type ProductSpecProps } from './product_spec';

/**
 * The given props are spread after the defaults and win over them. By default S-L is missing from
 * the saleable list, which is what makes the large size unavailable.
 */
function spec(props: Partial<ProductSpecProps> = {}) {
  const calls: string[] = [];
  const detail = detailOf({ skus: { 'M/HOT': {}, 'L/HOT': {} }, firstSkuFlag: 1 });
  // Index 1 of the first row is the large size, the same value the first test looks up as S-L.
  detail.specItems![0].specValueList![1].recommendFlag = 1;
  detail.specItems![0].specValueList![1].discountLabel = '尝鲜价';
  render(
    <ProductSpec
      showSuggest
      productDetail={detail}
      onlyForExchange={false}
      lastTasteState={0}
      saleableSpecList={['S-M', 'T-HOT']}
      saleOutSpecList={[]}
      haltSaleSpecList={[]}
      onResetSpec={() => calls.push('reset')}
      onSelectSpec={(row, value) => calls.push(`select ${row} ${value}`)}
      {...props}
    />,
  );
  const button = (pair: string) => screen.getAllByTestId('spec-btn').find((b) => b.dataset.pair === pair)!;
  return { calls, button };
}

describe('ProductSpec', () => {
  // The tap must still arrive, so the button may look disabled but must not carry the HTML
  // `disabled` attribute, which would swallow the click. "select 0 1" means first row, second
  // value.
  it('a value no choosable SKU carries is disabled, keeps its 推荐 tag, loses its discount, and still reports its tap', () => {
    const s = spec();
    const large = s.button('S-L');
    expect([large.dataset.state, large.style.opacity]).toEqual(['disabled', '0.4']);
    const tags = large.parentElement!.querySelector('.vz-spec-tags')!.textContent;
    expect(tags).toBe('推荐');
    fireEvent.click(large);
    expect(s.calls).toEqual(['select 0 1']);
  });

  // S-L is both saleable and sold out here, so only the show type changes its look: 1 fades it and
  // adds the badge, 2 only dots the border, and 0 leaves it like any other value.
  it.each([
    [1, '0.4', 'solid', '售罄'],
    [2, '1', 'dotted', ''],
    [0, '1', 'solid', ''],
  ])('with the show type %d a sold-out value looks (%s, %s, %s)', (type, opacity, border, badge) => {
    const detail = detailOf({ skus: { 'M/HOT': {}, 'L/HOT': {} }, extra: { specHaltSaleShowType: type } });
    const s = spec({ productDetail: detail, saleableSpecList: ['S-M', 'S-L', 'T-HOT'], saleOutSpecList: ['S-L'] });
    const b = s.button('S-L');
    expect([b.style.opacity, b.style.borderStyle, b.querySelector('.vz-spec-badge')?.textContent ?? '']).toEqual([opacity, border, badge]);
  });

  it.each([
    [2, ['reset']],
    [1, []],
    [0, []],
  ])('the last-taste names lead back only in state 2: state %d gives %j', (state, expected) => {
    // The line is drawn in all three states, since the query below throws if it is missing. Only
    // the tap handler differs.
    const s = spec({ lastTasteState: state });
    fireEvent.click(screen.getByTestId('spec-suggest').querySelector('.vz-spec-suggest-name')!);
    expect(s.calls).toEqual(expected);
  });
});
