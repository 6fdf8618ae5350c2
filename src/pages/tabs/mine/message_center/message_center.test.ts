import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { MessageBloc, MessageDeleteEvent, MessageLoadMoreEvent, MessageReadItemEvent, MessageRefreshEvent, MessageTypeChangeEvent } from './bloc/message_bloc';
import { MessageListEntity } from './entity/message_list_entity';
import { messageLink, messageTimeString, typeName } from './message_time';

const msg = (id: string, readStatus: number) => ({ id, title: id, readStatus });
const page = (ids: Array<[string, number]>, unread = 3) =>
  MessageListEntity.fromJson({ messageTypeTabs: [{ name: '订单消息', type: 1, unreadCount: unread }], messageList: ids.map(([id, r]) => msg(id, r)) });

function setup(pages: MessageListEntity[]) {
  const api = {
    getMessageList: vi.fn(async (_type: number | null, pageNum: number) => pages[pageNum - 1] ?? page([])),
    readAll: vi.fn(async () => undefined),
    deletedMsg: vi.fn(async () => undefined),
  };
  return { bloc: new MessageBloc(api), api };
}

describe('message list', () => {
  it('asks first without a type, selects the first tab, and page 2 leaves page 1 unread', async () => {
    const { bloc, api } = setup([page([['a', 0], ['b', 1]]), page([['c', 0]])]);
    bloc.add(new MessageTypeChangeEvent(0));
    await settle();
    expect(api.getMessageList.mock.calls[0]).toEqual([null, 1]);
    expect(bloc.state.currType?.type).toBe(1);
    expect(bloc.state.loadStatus).toBe('idle');
    bloc.add(new MessageLoadMoreEvent());
    await settle();
    expect(bloc.state.messageList.map((m) => [m.id, m.readStatus])).toEqual([['a', 0], ['b', 1], ['c', 0]]);
    bloc.add(new MessageLoadMoreEvent());
    await settle();
    expect(bloc.state.loadStatus).toBe('noMore');
  });

  const twoTabs = (ids: string[]) =>
    MessageListEntity.fromJson({
      messageTypeTabs: [
        { name: '订单消息', type: 1, unreadCount: 0 },
        { name: '活动消息', type: 2, unreadCount: 0 },
      ],
      messageList: ids.map((id) => msg(id, 1)),
    });

  // `slow` starts the request whose answer comes last; `next` the newer one.
  it.each([
    ['an old tab answering after a quick tab change', () => new MessageTypeChangeEvent(0), () => new MessageTypeChangeEvent(1)],
    ['a load-more answering after a refresh', () => new MessageLoadMoreEvent(), () => new MessageRefreshEvent()],
  ])('%s never fills the list', async (_name, slow, next) => {
    const { bloc, api } = setup([twoTabs(['a1'])]);
    bloc.add(new MessageTypeChangeEvent(0));
    await settle();
    const late = deferred<MessageListEntity>();
    api.getMessageList.mockImplementationOnce(() => late.promise);
    bloc.add(slow());
    await settle();
    api.getMessageList.mockImplementation(async (type) => twoTabs([type === 2 ? 'b1' : 'fresh']));
    bloc.add(next());
    await settle();
    const shown = bloc.state.messageList.map((m) => m.id);
    late.resolve(twoTabs(['late']));
    await settle();
    expect(bloc.state.messageList.map((m) => m.id)).toEqual(shown);
    expect(shown).not.toContain('late');
  });

  it('a failed load-more keeps the page and says so; the retry asks the same page', async () => {
    const { bloc, api } = setup([page([['a', 1]]), page([['b', 1]])]);
    bloc.add(new MessageTypeChangeEvent(0));
    await settle();
    api.getMessageList.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new MessageLoadMoreEvent());
    await settle();
    expect([bloc.state.loadStatus, bloc.state.currentPage]).toEqual(['failed', 1]);
    bloc.add(new MessageLoadMoreEvent());
    await settle();
    expect(api.getMessageList.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(bloc.state.messageList.map((m) => m.id)).toEqual(['a', 'b']);
    expect(bloc.state.loadStatus).toBe('idle');
  });

  it('reading an unread message lowers its tab once; a failed delete puts the message back in place', async () => {
    const { bloc, api } = setup([page([['a', 0], ['b', 0], ['c', 1]])]);
    bloc.add(new MessageTypeChangeEvent(0));
    await settle();
    bloc.add(new MessageReadItemEvent('a'));
    bloc.add(new MessageReadItemEvent('a'));
    await settle();
    expect(bloc.state.messageListEntity?.messageTypeTabs?.[0].unreadCount).toBe(2);

    api.deletedMsg.mockRejectedValueOnce(new Error('refused'));
    bloc.add(new MessageDeleteEvent('b'));
    await settle();
    expect(bloc.state.messageList.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(bloc.state.isLoading).toBe(false);
  });
});

describe('texts', () => {
  const now = new Date(2024, 2, 9, 15, 0);
  it.each([
    ['2024-03-09 09:05:00', '09:05'],
    ['2024-03-07T18:30:00', '2024-3-7'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('time of %s', (sent, shown) => {
    expect(messageTimeString(sent, now)).toBe(shown);
  });

  it.each([
    ['订单消息', 3, '订单消息(3)'],
    ['订单消息', 0, '订单消息'],
    [null, 0, ''],
  ])('tab %s with %s unread', (name, n, label) => {
    expect(typeName(name, n)).toBe(label);
  });

  it('marks only order-detail links as coming from a message', () => {
    expect(messageLink('mirelo://x/pages/tabs/order/order_detail?orderNo=1')).toBe('mirelo://x/pages/tabs/order/order_detail?orderNo=1&fromMsg=true');
    expect(messageLink('https://h5.test/a')).toBe('https://h5.test/a');
    // A link without a query starts one.
    expect(messageLink('mirelo://x/pages/tabs/order/order_detail')).toBe('mirelo://x/pages/tabs/order/order_detail?fromMsg=true');
  });
});
