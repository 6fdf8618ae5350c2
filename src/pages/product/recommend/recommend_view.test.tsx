/*
 * Renders the add-ons block with a recommendation answer the test holds back, so the time before
 * and after the products arrive can be told apart. It checks that the showing is tracked once,
 * before any answer, and that a brand mark appears only on the product that has one.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '@/test/async';
import { detailOf, SIZE_TEMP } from '@/test/product_fixtures';
import { renderInSheet } from '@/test/product_sheet_harness';
import { ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { RecommendProductEntity } from '../entity/recommend_product_entity';
import { RecommendView } from './recommend_view';

/**
 * Requested after the view's own frame callback, it resolves once the view has asked for its
 * recommendations and tracked the showing.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('the add-ons block of the product sheet', () => {
  it.each([
    ['a grid', 1],
    ['a list', 0],
  ])('tracks its showing once, and lays the maker mark over the pictures that have one, as %s', async (_name, showType) => {
    const answer = deferred<RecommendProductEntity>();
    const recommend = new RecommendBloc({
      getItemDetailRecommend: () => answer.promise,
      localCartGoods: () => [],
      // The cart request never settles, so no cart answer can change the state during the test.
      getShoppingCart: () => new Promise<ShoppingCartEntity>(() => {}),
      maxCount: () => 100,
      toast: () => {},
    });
    const h = renderInSheet(<RecommendView />, { detail: detailOf({ skus: SIZE_TEMP }), recommend });
    await act(async () => {
      await frame();
      await settle();
    });
    // The block draws nothing yet, but its effects have run, so the showing is already tracked.
    expect(h.calls.filter((c) => c.startsWith('track'))).toEqual(['track productDetail_recommended_show']);
    await act(async () => {
      answer.resolve(
        RecommendProductEntity.fromJson({
          showType,
          showCount: 3,
          productList: [
            { itemNo: 'P0801', title: '栗子蛋挞', brandIconUrl: '/brand/a.png', firstSku: { skuNo: 'P0801-S', quantity: 5 } },
            { itemNo: 'P0802', title: '抹茶麻薯', firstSku: { skuNo: 'P0802-S', quantity: 5 } },
          ],
        }),
      );
      await settle();
    });
    const marks = screen.getAllByTestId('recommend-brand-icon');
    expect(marks).toHaveLength(1);
    expect(screen.getByTestId('recommend-card-P0801').contains(marks[0])).toBe(true);
    // Counted again after the products are drawn: the new render must not start the effect a
    // second time.
    expect(h.calls.filter((c) => c === 'track productDetail_recommended_show')).toHaveLength(1);
    void recommend.close();
  });
});
