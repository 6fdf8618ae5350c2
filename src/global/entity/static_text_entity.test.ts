import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CommonContext, PersonalPage, ShopPage, StaticTextEntity } from './static_text_entity';

const read = (text: string): StaticTextEntity => StaticTextEntity.fromJson(parseJson(text) as JsonMap);

const answer = JSON.stringify({
  commonContext: { onlyForexchange2: '仅供兑换', menuExpireMsg: 'X距结束还剩Y分钟' },
  confirmOrderPage: { firstOrderFreeDispatchRuleTitle: '首单免配送费规则' },
  shopPage: { deliveryShopDisplay: '由{}为您配送', dineInShopConfirmLayerStatusReminder: ['较远', '即将休息'] },
  personalPage: { usedCouponDataFinishContext: '— 到底了 —' },
});

describe('StaticTextEntity', () => {
  it('reads the four groups into their records', () => {
    const t = read(answer);
    expect(t.commonContext).toBeInstanceOf(CommonContext);
    expect(t.shopPage).toBeInstanceOf(ShopPage);
    expect(t.personalPage).toBeInstanceOf(PersonalPage);
    expect(t.commonContext?.onlyForexchange2).toBe('仅供兑换');
    expect(t.commonContext?.onlyForexchange1).toBeNull();
    expect(t.shopPage?.dineInShopConfirmLayerStatusReminder).toEqual(['较远', '即将休息']);
  });

  it('gives absent shop texts for an answer without "shopPage"', () => {
    const t = read('{"commonContext":{"buyNow":"加购"}}');
    expect(t.shopPage).toBeNull();
    expect(t.commonContext?.buyNow).toBe('加购');
  });

  it.each([
    ['a text', '"较远"'],
    ['a list with a null', '["较远",null]'],
  ])('drops only the shop group when its reminder list is %s', (_what, json) => {
    const t = read(`{"shopPage":{"deliveryShopDisplay":"由{}为您配送","dineInShopConfirmLayerStatusReminder":${json}},` +
      '"confirmOrderPage":{"firstOrderFreeDispatchRuleTitle":"规则"}}');
    expect(t.shopPage).toBeNull();
    expect(t.confirmOrderPage?.firstOrderFreeDispatchRuleTitle).toBe('规则');
  });

  it('shows a number sent for a text as its decimal text', () => {
    const t = read('{"shopPage":{"shopNotSaleToday":12,"deadlineToEndDineIn":2.5,"deliveryShopRecommendTitle":12.0}}');
    expect([t.shopPage?.shopNotSaleToday, t.shopPage?.deadlineToEndDineIn, t.shopPage?.deliveryShopRecommendTitle]).toEqual(['12', '2.5', '12.0']);
  });

  it('comes back equal after being written and read again, every key present', () => {
    const first = read(answer);
    const written = first.toJson();
    expect(Object.keys(written.commonContext as JsonMap)).toHaveLength(12);
    expect(Object.keys(written.shopPage as JsonMap)).toHaveLength(18);
    expect(Object.keys(written.personalPage as JsonMap)).toHaveLength(3);
    expect(read(toJsonText(first)).toJson()).toEqual(written);
  });
});
