/*
 * Checks the sheets at two levels: the functions that choose a line's notes and its grouping, and
 * the rendered sheet with its buttons and group order. Lines are parsed with fromJson, so a case
 * names just the fields that matter to it and leaves the others to the entity. The goods groups
 * come from sortUnavailable, so these tests also depend on how it assigns lines to groups. Text is
 * compared literally, and a change of wording must be made here too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CartVoucherGoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { OrderSubmitModelEntity } from '@/pages/tabs/order/entity/order_submit_model_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { ConformCommodityDialog, couponNote, manualGroupBy, statusText, stockNote, voucherDescription } from './commodity_dialog';
import { sortUnavailable } from './submit_rules';

/**
 * Wraps one line in a whole submit answer and takes it back out, since the list's parser is what
 * builds a line.
 */
const line = (json: JsonMap) => OrderSubmitModelEntity.fromJson({ unavailableItemList: [json] }).unavailableItemList![0];

describe('a goods line of the sheet', () => {
  // The last two columns are the stock note and the status, compared as a pair so that a case also
  // proves the other text stays away. With limitType 3 both are null: the limit rules out the
  // note, and a quantity of 2 is not sold out.
  it.each([
    ['low stock', { saleable: 1, quantity: 2, buyNum: 5 }, '仅剩2件', null],
    ['low stock at a buying limit', { saleable: 1, quantity: 2, buyNum: 5, limitType: 2 }, '限购2件', null],
    ['low stock of another limit', { saleable: 1, quantity: 2, buyNum: 5, limitType: 3 }, null, null],
    ['a low-stock package', { saleable: 1, quantity: 1, buyNum: 2, spuType: 2 }, '仅剩1份', null],
    ['sold out', { saleable: 1, quantity: 0, buyNum: 1 }, null, '当前售罄'],
    ['sold out with the server\'s reason', { saleable: 1, quantity: 0, buyNum: 1, notSaleableReason: '今日已售完' }, null, '今日已售完'],
    ['off sale', { saleable: 0, buyNum: 1 }, null, '暂不可售'],
    ['over the activity', { saleable: 2, buyNum: 1 }, null, '超活动限购或活动已结束'],
    ['out of hours', { saleable: 3, buyNum: 1 }, null, '非售卖时段'],
  ])('%s', (_name, json, stock, status) => {
    const l = line(json);
    expect([stockNote(l), statusText(l)]).toEqual([stock, status]);
  });

  // Here quantity is what the held coupons can redeem: 0 of 2 announces removal, 1 of 3 names the
  // count, and 3 of 3 needs no note.
  it.each([
    [{ saleable: 5, quantity: 0, buyNum: 2 }, '限使用卡券兑换，继续下单将自动移除'],
    [{ saleable: 5, quantity: 1, buyNum: 3 }, '您持有的卡券可兑换1件'],
    [{ saleable: 5, quantity: 3, buyNum: 3 }, null],
  ])('coupon note of %j', (json, expected) => {
    expect(couponNote(line(json))).toBe(expected);
  });
});

describe('the goods confirmation sheet', () => {
  it('shows only its frame for four empty groups, and reports each button', () => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    render(<ConformCommodityDialog groups={sortUnavailable([])} title="请确认下单商品" left="返回" right="确认修改" onClose={onClose} onChoose={onChoose} />);
    expect(screen.queryAllByTestId(/^commodity-group-/)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The right button was clicked first, hence 1 before 0. The close mark must reach onClose
    // alone and add no third choice.
    expect(onChoose.mock.calls).toEqual([[1], [0]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lists the groups in their order and a package item\'s units per package', () => {
    // The input runs sold out, package, coupon, while the sheet must show coupon, low stock,
    // unavailable: the header table sets the order, not the answer.
    const groups = sortUnavailable(
      OrderSubmitModelEntity.fromJson({
        unavailableItemList: [
          { title: '售罄', saleable: 1, quantity: 0, buyNum: 1 },
          { title: '套餐', spuType: 2, saleable: 1, quantity: 1, buyNum: 2, skuCombinationList: [{ title: '小食', buyNum: 4 }] },
          { title: '券', saleable: 5, quantity: 1, buyNum: 2 },
        ],
      }).unavailableItemList,
    );
    render(<ConformCommodityDialog groups={groups} title="部分商品不可售" left="返回购物车" right="继续下单" onClose={() => undefined} onChoose={() => undefined} />);
    expect(screen.getAllByTestId(/^commodity-group-/).map((g) => g.dataset.testid)).toEqual(['commodity-group-couponOnly', 'commodity-group-lowStock', 'commodity-group-unavailable']);
    // 4 units of the item spread over 2 packages make 2 in each.
    expect(screen.getByTestId('commodity-package-count').textContent).toBe('×2');
  });
});

describe('the voucher goods sheet', () => {
  const voucher = (json: JsonMap) => CartVoucherGoodsItem.fromJson(json);

  it('groups by reason in the order of first appearance, a missing reason under ""', () => {
    // Titles 1 and 3 share reason A with another reason between them, so the grouping must not
    // depend on neighbouring lines.
    const groups = manualGroupBy([voucher({ title: '1', notSaleableGroupReason: 'A' }), voucher({ title: '2', notSaleableGroupReason: 'B' }), voucher({ title: '3', notSaleableGroupReason: 'A' }), voucher({ title: '4' })]);
    expect([...groups].map(([reason, lines]) => [reason, lines.map((l) => l.title)])).toEqual([
      ['A', ['1', '3']],
      ['B', ['2']],
      ['', ['4']],
    ]);
  });

  it('marks the start time in the description', () => {
    expect(voucherDescription(voucher({ overview: '[date]起可用', startTime: '08-01' }))).toBe('<b>08-01</b>起可用');
    expect(voucherDescription(voucher({ overview: '全天可用' }))).toBe('全天可用');
  });
});
