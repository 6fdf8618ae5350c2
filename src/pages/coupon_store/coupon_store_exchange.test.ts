import { describe, expect, it, vi } from 'vitest';
import { ProductDetailPopup } from '@/pages/product/product_detail_entry';
import { TabEnum } from '@/pages/tabs/tab_page/tab_enum';
import { deferred, settle } from '@/test/async';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import type { VoucherExchangeInfo } from './api/coupon_store_api';
import { exchangeInfoOf } from './api/coupon_store_api';
import { CouponStoreMixin, ExchangeStopped, openExchangedProduct } from './coupon_store_entry';

function mixin(answers: Array<Promise<VoucherExchangeInfo>>, shown = true, found = true) {
  const calls: string[] = [];
  let next = 0;
  const m = new CouponStoreMixin({
    getSpuProductInfo: async () => '',
    pickUpShopCode: () => null,
    push: () => {},
    isShown: () => shown,
    exchange: {
      getOrderVoucherExchangeInfo: (t) => {
        calls.push(`info ${t}`);
        return answers[next++];
      },
      findPickUpShop: async (code) => {
        calls.push(`shop ${code}`);
        return ShopInfoEntity.fromJson(found ? { shopDetailVO: { shopMdCode: code } } : {});
      },
      makePickUpShop: () => calls.push('pick-up shop'),
      openProduct: (spu) => calls.push(`product ${spu}`),
      backToMenu: () => calls.push('menu'),
    },
  });
  return { m, calls };
}

describe('CouponStoreMixin.goExChangeGoods', () => {
  it.each([
    ['the host shop when it gives one', 1001, ['info VT-1', 'shop 1001', 'pick-up shop', 'product P0201']],
    ["else the answer's shop", null, ['info VT-1', 'shop 1002', 'pick-up shop', 'product P0201']],
  ])('a product and a shop: looks up %s, makes it the pick-up shop and opens the product', async (_name, hostShop, expected) => {
    const { m, calls } = mixin([Promise.resolve({ spuCode: 'P0201', shopMdCode: 1002 })]);
    await m.goExChangeGoods(null, hostShop, 1, 'VT-1');
    expect(calls).toEqual(expected);
  });

  it.each([
    ['no shop in the answer', { spuCode: 'P0201', shopMdCode: null }, true, ['info VT-1', 'menu']],
    ['a lookup that found no shop', { spuCode: 'P0201', shopMdCode: 1002 }, false, ['info VT-1', 'shop 1001', 'menu']],
  ])('with %s it goes back to the menu tab and keeps the pick-up shop', async (_name, answer, found, expected) => {
    const { m, calls } = mixin([Promise.resolve(answer)], true, found);
    await m.goExChangeGoods(null, 1001, 1, 'VT-1');
    expect(calls).toEqual(expected);
  });

  it('fails without a template, and for the earlier of two overlapping calls, which opens nothing', async () => {
    const { m, calls } = mixin([]);
    await expect(m.goExChangeGoods(null, 1001, 1, null)).rejects.toBeInstanceOf(ExchangeStopped);
    const first = deferred<VoucherExchangeInfo>();
    const two = mixin([first.promise, Promise.resolve({ spuCode: 'P0202', shopMdCode: 1002 })]);
    const older = two.m.goExChangeGoods(null, 1001, 1, 'VT-1');
    const newer = two.m.goExChangeGoods(null, 1001, 2, 'VT-2');
    first.resolve({ spuCode: 'P0201', shopMdCode: 1002 });
    await expect(older).rejects.toBeInstanceOf(ExchangeStopped);
    await newer;
    await settle();
    expect([calls, two.calls.filter((c) => c.startsWith('product'))]).toEqual([[], ['product P0202']]);
  });

  it('a host gone meanwhile is not touched', async () => {
    const { m, calls } = mixin([Promise.resolve({ spuCode: 'P0201', shopMdCode: 1002 })], false);
    await m.goExChangeGoods(null, null, 1, 'VT-1');
    expect(calls).toEqual(['info VT-1', 'shop 1002']);
  });
});

describe('exchangeInfoOf', () => {
  it.each<[unknown, VoucherExchangeInfo]>([
    [{ spuCode: 'P1', shopMdCode: 7 }, { spuCode: 'P1', shopMdCode: 7 }],
    [{ spuCode: null }, { spuCode: null, shopMdCode: null }],
  ])('%j', (data, expected) => {
    expect(exchangeInfoOf(data)).toEqual(expected);
  });

  it.each<[unknown, string]>([
    [{ spuCode: 'P1', shopMdCode: '7' }, 'shopMdCode "7"'],
    [{ spuCode: 'P1', shopMdCode: 7.5 }, 'shopMdCode 7.5'],
    [{ spuCode: '', shopMdCode: 7 }, 'spuCode ""'],
    [{ spuCode: 12, shopMdCode: 7 }, 'spuCode 12'],
    [null, 'is not an object'],
  ])('%j fails', (data, message) => {
    expect(() => exchangeInfoOf(data)).toThrow(message);
  });

  it('a failing conversion reaches the host as the call\'s failure and opens nothing', async () => {
    const { m, calls } = mixin([Promise.resolve().then(() => exchangeInfoOf({ spuCode: 'P1', shopMdCode: 'x' }))]);
    await expect(m.goExChangeGoods(null, null, 1, 'T1')).rejects.toThrow(TypeError);
    expect(calls).toEqual(['info T1']);
  });
});

describe('CouponStoreMixin.goExChangeProduct', () => {
  it.each([
    ['a found shop becomes the pick-up shop', 1006, true, true, ['shop 1006', 'pick-up shop']],
    ['no shop code: nothing', null, true, true, []],
    ['a lookup without a shop keeps the pick-up shop', 1006, false, true, ['shop 1006']],
    ['a host gone meanwhile is not touched', 1006, true, false, ['shop 1006']],
  ])('%s', async (_name, code, found, shown, expected) => {
    const { m, calls } = mixin([], shown, found);
    await m.goExChangeProduct(null, code);
    expect(calls).toEqual(expected);
  });
});

describe('the exchanged product', () => {
  it('opens its sheet without recommendations, with the menu tab to go on to after the add', async () => {
    const show = vi.spyOn(ProductDetailPopup, 'show').mockResolvedValue(undefined);
    openExchangedProduct('SPU-7');
    expect(show).toHaveBeenCalledWith(null, 'SPU-7', { showRecommend: false, toTabEnum: TabEnum.menu });
    show.mockRestore();
  });
});
