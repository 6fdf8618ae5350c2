/*
 * These cases check the delivery line's spans as data and the price explanation both as data and
 * as rendered text. Server-shaped JSON goes through fromJson first, so the entities' defaults are
 * part of what is tested. The delivery cases cover the order of decisions: first-order-free before
 * the delivery type, then the hint, then the smaller text.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DeliveryDiscountTip, GoodsItem } from '../entity/shopping_cart_entity';
import { deliverySpans, explainItems, ProductPriceDiscountsExplain, type Span } from './price_desc';

const tip = (json: Record<string, unknown>) => DeliveryDiscountTip.fromJson(json);
/**
 * Each span is printed as text/spanType/textSize, so one string checks wording, styling, size and
 * order together. The separate blank spans show up as " /1/8".
 */
const show = (spans: Span[]) => spans.map((s) => `${s.text}/${s.spanType}/${s.textSize}`).join(' | ');

describe('the delivery line under the cart amount', () => {
  // The amount column matters only against startDeliveryMoney: 20 against 20 reaches the start and
  // adds the buy-more hint, while 15.5 against 20 does not. Both still end at sizes 8 and 9
  // instead of 10 and 11, because the reduction depends on type and gradient alone.
  it.each([
    ['no hint', null, 0, ''],
    ['type 1 with gradient 1: free, normal size, no hint', { deliverType: 1, gradientfreeType: 1, startDeliveryMoney: '20' }, 30, '免配送费/1/10'],
    ['type 3: fee and the struck-through full fee', { deliverType: 3, payDeliveryMoney: '3', deliveryMoney: '6' }, 0, '另需配送费/1/10 |  /1/8 | ¥3/2/11 |  /1/8 | ¥6/3/11'],
    ['type 4', { deliverType: 4, deliveryMoney: '5.00' }, 0, '配送费/1/10 |  /1/8 | ¥0/2/11 |  /1/8 | ¥5.00/3/11'],
    [
      'type 2, gradient 1, enough bought: the buy-more hint, 2 smaller',
      { deliverType: 2, gradientfreeType: 1, payDeliveryMoney: '5', startDeliveryMoney: '20', stillOweDeliveryMoney: '10' },
      20,
      '另需配送费/1/8 | ¥5/2/9 | ，再买/1/8 | ¥10/2/9 | 奶茶可免配送费/1/8',
    ],
    ['type 2, gradient 1, below the start: no hint, still 2 smaller', { deliverType: 2, gradientfreeType: 1, payDeliveryMoney: '5', startDeliveryMoney: '20' }, 15.5, '另需配送费/1/8 | ¥5/2/9'],
    [
      'type 2, gradient 2: the next reduction',
      { deliverType: 2, gradientfreeType: 2, payDeliveryMoney: '5', stillOweDeliveryMoney: '8', nextLevelFreeDeliveryMoney: '2' },
      0,
      '另需配送费/1/8 | ¥5/2/9 | ，再买/1/8 | ¥8/2/9 | 奶茶可减/1/8 | ¥2/2/9',
    ],
    ['first order free with fee 0, whatever the type', { firstOrderFreeDeliveryFee: true, deliveryMoney: '0', deliverType: 2 }, 0, '免配送费/1/10'],
    ['first order free with a fee: the text and the fee as a real number', { firstOrderFreeDeliveryFee: true, deliveryMoney: '6' }, 0, '首单免配送费 /1/10 | ¥6.0/3/11'],
    ['first order free, fee 4.5', { firstOrderFreeDeliveryFee: true, deliveryMoney: '4.5' }, 0, '首单免配送费 /1/10 | ¥4.5/3/11'],
    ['type 5: nothing', { deliverType: 5, payDeliveryMoney: '5' }, 0, ''],
    ['type absent: nothing', { payDeliveryMoney: '5' }, 0, ''],
  ])('%s', (_case, json, amount, expected) => {
    expect(show(deliverySpans(json === null ? null : tip(json), amount, '首单免配送费', '奶茶'))).toBe(expected);
  });
});

// The first row has no isDisplay and is still expected on screen, so the entity has to supply 1
// for an absent value; only the second row is hidden explicitly.
describe('a line price explanation', () => {
  const line = (json: Record<string, unknown>) => GoodsItem.fromJson({ skuCode: 'S1', ...json });
  const rows = [
    { payableAreaPriceStr: '9.9', referenceAreaPriceStr: '11', standardAreaPriceStr: '12', discountTypeText: '特价', discountTypeAmount: 2 },
    { payableAreaPriceStr: '12', discountTypeText: '原价', isDisplay: 0 },
  ];

  // The "×2" is the first row's discountTypeAmount, not the number of rows. It appears only
  // because the list has two entries, one of them hidden.
  it('hides an entry not displayed but still counts it for the "×" count', () => {
    render(<ProductPriceDiscountsExplain goodsItem={line({ goodsItemFinanceDetailList: rows })} />);
    expect(screen.getAllByTestId('price-explain-row')).toHaveLength(1);
    expect(screen.getByTestId('price-explain').textContent).toBe('¥9.9¥11¥12特价×2');
  });

  // Only the two comparison prices become null; the payable price and the discount name survive.
  it('leaves out the reference and standard prices of an exchange-only line', () => {
    const items = explainItems(line({ onlyExchange: 1, goodsItemFinanceDetailList: rows.slice(0, 1) }));
    expect(items.map((i) => [i.payablePrice, i.referencePrice, i.standardPrice, i.discountText])).toEqual([['9.9', null, null, '特价']]);
  });
});
