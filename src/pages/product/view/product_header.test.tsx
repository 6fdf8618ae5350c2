/*
 * Pins the rules of the product header and of the share data behind it. The share card and the
 * shop code are checked as plain function results. The bar itself is rendered through
 * renderInSheet, whose `calls` list records, in order, what the header asked of the sheet
 * services.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShopMatchState, TAKE_OUT_MODE } from '@/global/shop_match_state';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { renderInSheet } from '@/test/product_sheet_harness';
import { ProductDetailEntity } from '../entity/product_detail_entity';
import { ProductHeader, shareCard, shareShopCode } from './product_header';

/**
 * The extras are spread last, so a case can override any default. With no `firstSku` among the
 * defaults, a plain `detail()` takes the ordinary share title.
 */
const detail = (extra: Record<string, unknown> = {}) =>
  ProductDetailEntity.fromJson({
    itemNo: 'P0501',
    title: '茉莉奶绿',
    appletPageimgUrl: 'pages/item/index',
    appletShareTitle: '来一杯',
    activityShareTitle: '特价来一杯',
    appletLitimgUrl: 'https://img.test/card.png',
    ...extra,
  });

describe('sharing the product', () => {
  // A logged-out share keeps an empty `memberId=` in the path instead of dropping the key. The
  // second case changes both the member and the area, and only the area decides the title.
  it.each([
    ['logged out, no special area', detail(), '', 'pages/item/index?itemNo=P0501&memberId=&shopMdCode=1001', '来一杯'],
    ['the first SKU in special area 1', detail({ firstSku: { skuNo: 'S', specialPriceActivity: { specialArea: 1 } } }), '77', 'pages/item/index?itemNo=P0501&memberId=77&shopMdCode=1001', '特价来一杯'],
  ])('%s', (_case, d, member, path, title) => {
    const card = shareCard(d, member, 1001);
    expect([card.path, card.title]).toEqual([path, title]);
  });

  it('takes the delivery shop in delivery mode', () => {
    // No mode is set before the first check, so 1001 also shows that a fresh state starts in
    // pick-up mode.
    const s = new ShopMatchState();
    s.selfTakeShopInfo = ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001 } });
    s.takeOutShopInfo = ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 2002 } });
    expect(shareShopCode(s)).toBe(1001);
    s.curTakeFoodMode = TAKE_OUT_MODE;
    expect(shareShopCode(s)).toBe(2002);
  });
});

describe('ProductHeader', () => {
  // 0.98 is the threshold itself and still counts as hidden, because the comparison is strict.
  it.each([
    [0.98, '', 'transparent'],
    [0.99, '茉莉奶绿', 'rgba(255, 255, 255, 0.99)'],
  ])('at %d shows the title %j on %s', (progress, title, background) => {
    renderInSheet(<ProductHeader productDetail={detail()} scrollProgress={progress} />);
    expect(screen.getByTestId('product-header-title').textContent).toBe(title);
    expect(screen.getByTestId('product-header').style.background).toBe(background);
  });

  it('offers sharing only when switched on, and closes with its event', () => {
    const off = renderInSheet(<ProductHeader productDetail={detail()} scrollProgress={0} />);
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(off.calls).toEqual(['track productDetail_backclick', 'pop']);
    // The first header goes away before the second is rendered, so the queries below see one
    // header only.
    off.view.unmount();
    renderInSheet(<ProductHeader productDetail={detail({ shareSwitch: true })} scrollProgress={0} />);
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
  });
});
