import { describe, expect, it } from 'vitest';
import { orderAddonTestRoutes } from '../src/routes/order_addons';
import { call } from './support/wire_client';
import { useMemberGateway } from './support/member_gateway';

const member = useMemberGateway(orderAddonTestRoutes);

type Json = Record<string, any>;

async function data(apiPath: string, body: unknown): Promise<any> {
  const r = await call(member.gw.url, apiPath, { body, token: member.token });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

const addOn = (spuNo: string, skuNo: string, buyNum: number): Json => ({ spuNo, skuNo, buyNum, buyType: 1, spuType: 1, specialArea: 0 });
const confirm = (lines: Json[]) => data('/order/confirmOrder', { tookFoodMode: 1, shopMdCode: 1001, confirmGoodsItemParams: [{ spuNo: 'P0301', skuNo: 'P0301-L', buyNum: 1, buyType: 0, spuType: 1 }, ...lines] });

describe('add-on list', () => {
  it('offers single- and multi-SKU products, some for the pop-up, one add-on per order on the switch', async () => {
    const list = await data('/order/orderRecommendList', { shopMdCode: 1001 });
    const rows = list.recommendGoodsItems.map((i: Json) => [i.itemNo, i.skuNum > 1, i.isHover]);
    expect(rows).toEqual([
      ['P0801', false, true],
      ['P0802', false, true],
      ['P0501', true, true],
      ['P0303', false, false],
      ['P0401', true, false],
    ]);
    expect(list.recommendGoodsItems[0].firstSku).toMatchObject({ skuNo: 'P0801-S', usedCouponPriceStr: '5.90', standardPriceStr: '8.00', specialActivityLimitDTO: { limitAmount: 2 } });
    expect(list.orderBuyLimit).toBe(0);
    // What the order already holds is not offered again; what it holds as an add-on still is.
    const holding = await data('/order/orderRecommendList', {
      shopMdCode: 1001,
      confirmGoodsItemParams: [{ spuNo: 'P0802', skuNo: 'P0802-S', buyNum: 1, buyType: 0, spuType: 1 }, addOn('P0801', 'P0801-S', 1)],
    });
    expect(holding.recommendGoodsItems.map((i: Json) => i.itemNo)).toEqual(['P0801', 'P0501', 'P0303', 'P0401']);
    await data('/test/order/addonSwitch', { orderBuyLimit: 1 });
    expect((await data('/order/orderRecommendList', { shopMdCode: 1001 })).orderBuyLimit).toBe(1);
  });
});

describe('add-on detail', () => {
  it('has a sold-out and a halted SKU, and the first SKU is the one asked for with its own price', async () => {
    const detail = await data('/order/orderRecommendDetail', { itemNo: 'P0501', shopMdCode: 1001, tookFoodMode: 1 });
    const byCode = Object.fromEntries(detail.skuCombinList.map((s: Json) => [s.skuNo, s]));
    expect([byCode['P0501-MH'].saleOut, byCode['P0501-LH'].haltSale]).toEqual([true, 1]);
    const asked = await data('/order/orderRecommendDetail', { itemNo: 'P0501', skuNo: 'P0501-XL', shopMdCode: 1001, tookFoodMode: 1 });
    expect([asked.firstSku.skuNo, asked.firstSku.payableAreaPriceStr]).toEqual(['P0501-XL', '18.00']);
    const other = await data('/order/orderRecommendDetail', { itemNo: 'P0501', skuNo: 'P0501-M', shopMdCode: 1001, tookFoodMode: 1 });
    expect(other.firstSku.payableAreaPriceStr).toBe('13.00');
  });

  it('refuses a product that is not an add-on', async () => {
    const r = await call(member.gw.url, '/order/orderRecommendDetail', { body: { itemNo: 'P0301', shopMdCode: 1001 }, token: member.token });
    expect(r.envelope?.busMessage).toBe('加购商品不存在');
  });
});

describe('limits in the confirm answer and the mini cart', () => {
  it.each([
    ['the activity limit of 2', [addOn('P0801', 'P0801-S', 3)], 'P0801-S', 2],
    ['the stock of 2', [addOn('P0501', 'P0501-XL', 5)], 'P0501-XL', 2],
    ['within the limit', [addOn('P0802', 'P0802-S', 3)], 'P0802-S', 3],
  ])('caps the add-on pieces at %s', async (_name, lines, skuNo, pieces) => {
    const answer = await confirm(lines);
    const line = answer.confirmGoodsItems.find((l: Json) => l.skuNo === skuNo);
    expect([line.buyRecommendNum, line.buyNum]).toEqual([pieces, pieces]);
  });

  it('prices the edit sheet lines with their stock and activity limit', async () => {
    const mini = await data('/cart/getMiniShoppingCartList', {
      shopMdCode: 1001,
      tookFoodMode: 1,
      miniShoppingCartGoodItemParams: [
        { itemNo: 'P0501', skuNo: 'P0501-M', buyNum: 1 },
        { itemNo: 'P0801', skuNo: 'P0801-S', buyNum: 2 },
      ],
    });
    const [drink, tart] = mini.miniShoppingCartGoodsItemResults;
    expect([drink.skuCode, drink.buyNum, drink.stockNum, drink.goodsItemFinanceDetailList[0].discountTypeCalculatePrice]).toEqual(['P0501-M', 1, 99, '13.00']);
    expect([tart.specialActivityLimitDTO.limitAmount, tart.goodsItemFinanceDetailList[0].discountTypeCalculatePrice, tart.goodsItemFinanceDetailList[0].totalLineThroughPrice]).toEqual([2, '11.80', '16.00']);
  });
});
