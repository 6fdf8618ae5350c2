/*
 * Checks that opening an order sends the page view unless the orders list hands over its holder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderBloc } from '@/pages/tabs/order/order_list/bloc/order_bloc';
import { Analytics } from '@/platform/analytics';
import { ORDER_DETAIL_PAGE, OrderRouter } from './order_router';

// Undoes the `track` spy, so calls from one case are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('the order page route', () => {
  it.each([
    ['a link or another page', undefined, ['orderDetail_view']],
    ['a card of the orders list', 'list', []],
  ])('opened by %s: views sent %j', async (_by, from, views) => {
    const track = vi.spyOn(Analytics, 'track').mockImplementation(() => {});
    // A real holder, because the router recognises one by its `add` method and `isPolling` member.
    const holder = from === 'list' ? new OrderBloc() : undefined;
    const entry = new OrderRouter().routes.find((r) => r.path === ORDER_DETAIL_PAGE)!;
    entry.handler({ settings: { name: ORDER_DETAIL_PAGE, arguments: holder ? { orderBloc: holder } : undefined } } as never, { orderNo: ['M1'] });
    // The first argument of each call is the event name.
    expect(track.mock.calls.map((c) => c[0])).toEqual(views);
    await holder?.close();
  });
});
