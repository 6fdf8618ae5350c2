import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { InvoiceTaskEntity } from '../entity/invoice_task_entity';
import { HurryUpEvent, invoiceGroups, InvoiceRecordBloc, OnLoadingEvent, OnRefreshEvent } from './invoice_record_bloc';
import { hurryUpNotice, recordDetailLink } from './invoice_record_list_page';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be hoisted as
 * well, or it would not exist yet when the factory runs.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

/**
 * The given fields come last and override the defaults, so a test can also blank one, as with
 * `invoiceNo: null`.
 */
const record = (json: object) => InvoiceTaskEntity.fromJson({ invoiceNo: 'FP1', hurryUpBtn: true, invoiceStatus: 1, ...json });

describe('invoice records', () => {
  it('groups A, A, B, A as A with three records in list order, then B', () => {
    const list = ['A', 'A', 'B', 'A'].map((batchTimeStr, i) => record({ batchTimeStr, invoiceNo: `FP${i}` }));
    const groups = invoiceGroups(list);
    expect(groups.map((g) => [g.first, g.second.map((r) => r.invoiceNo)])).toEqual([
      ['A', ['FP0', 'FP1', 'FP3']],
      ['B', ['FP2']],
    ]);
    // A record without a batch text is still listed, under the empty key.
    expect(invoiceGroups([record({})])[0].first).toBe('');
  });

  // Only an empty page ends the list: under a short page the footer still offers "上滑加载更多".
  it.each<[string, number[], number[], string]>([
    ['full pages then an empty one: asks on until the empty page', [20, 20, 0], [1, 2, 3], 'noMore'],
    ['a short page: asks once more, and the empty page after it ends the list', [20, 5, 0], [1, 2, 3], 'noMore'],
    ['a short first page: more is still offered', [4], [1], 'idle'],
  ])('%s', async (_case, sizes, expectedAsks, status) => {
    // Page numbers in the order they were requested. Comparing the whole array catches a skipped
    // page as well as a repeated one.
    const asked: number[] = [];
    const bloc = new InvoiceRecordBloc({
      invoiceTaskList: async (pageNo) => {
        asked.push(pageNo);
        const records = Array.from({ length: sizes[pageNo - 1] ?? 0 }, (_, i) => record({ invoiceNo: `FP${pageNo}-${i}` }));
        return { records, empty: records.length === 0 };
      },
      // The constructor's type asks for both calls, though paging uses only the list.
      hurryUp: async () => true,
    });
    bloc.add(new OnRefreshEvent());
    await settle();
    // The list asks for a further page only while its footer offers one.
    while (bloc.state.loadStatus === 'idle' && asked.length < sizes.length) {
      bloc.add(new OnLoadingEvent());
      await settle();
    }
    // The length must equal the sum of the sizes: 20 + 5 + 0 gives 25, which shows that pages are
    // appended and not replaced.
    expect([asked, bloc.state.loadStatus, bloc.state.invoiceList.length]).toEqual([expectedAsks, status, sizes.reduce((a, b) => a + b, 0)]);
  });

  it('keeps the readable records of a page with unreadable entries, and ends the list only on an empty page', async () => {
    // Entries as plain JSON, not entities: they pass through the real parsing on their way to the
    // bloc.
    const entries = (pageNo: number, n: number) => Array.from({ length: n }, (_, i) => ({ invoiceNo: `FP${pageNo}-${i}`, batchTimeStr: 'A' }));
    // Page 1: twenty entries, one null and one not a record; page 2: only unreadable ones.
    const pages: unknown[][] = [[...entries(1, 18).slice(0, 9), null, 7, ...entries(1, 18).slice(9)], [7, 'x'], entries(3, 3), []];
    post.mockImplementation(async (_path: string, { data }: { data: { pageNo: number } }) => pages[data.pageNo - 1]);
    // No argument, so the default `InvoiceApi` is used and its requests end in the mocked `post`.
    const bloc = new InvoiceRecordBloc();
    bloc.add(new OnRefreshEvent());
    await settle();
    // Of the twenty entries, the null and the 7 are dropped, which leaves 18.
    expect([bloc.state.invoiceList.length, bloc.state.loadStatus]).toEqual([18, 'idle']);
    for (const _ of [2, 3, 4]) {
      bloc.add(new OnLoadingEvent());
      await settle();
    }
    // Page 2 adds no record but still counts as a page, page 3 adds three (18 + 0 + 3 = 21), and
    // the empty page 4 ends the list without moving `pageNo` from 3.
    expect([bloc.state.invoiceList.length, bloc.state.pageNo, bloc.state.loadStatus]).toEqual([21, 3, 'noMore']);
    expect(post.mock.calls.map(([path, { data }]) => `${path} ${JSON.stringify(data)}`)).toEqual([1, 2, 3, 4].map((n) => `/invoice/invoiceTaskList {"pageNo":${n},"pageSize":20}`));
  });

  it('hurries a record once at a time, marks it in place, and sends nothing without a number', async () => {
    // Held open by hand, so that the second tap arrives while the first request is still
    // unanswered.
    const answer = deferred<boolean>();
    const sent: string[] = [];
    const target = record({ invoiceNo: 'FP9' });
    const bloc = new InvoiceRecordBloc({
      // The second record has an empty number and must be turned away before any request.
      invoiceTaskList: async () => ({ records: [target, record({ invoiceNo: '' })], empty: false }),
      hurryUp: (no) => {
        sent.push(no);
        return answer.promise;
      },
    });
    bloc.add(new OnRefreshEvent());
    await settle();
    let notices = 0;
    bloc.add(new HurryUpEvent(target, () => notices++));
    bloc.add(new HurryUpEvent(target, () => notices++));
    bloc.add(new HurryUpEvent(bloc.state.invoiceList[1], () => notices++));
    await settle();
    expect(sent).toEqual(['FP9']);
    answer.resolve(true);
    await settle();
    // `target` is the very object the list holds, so reading it shows that the mark was made in
    // place. Two taps gave one request and one notice.
    expect([notices, target.hurryUpBtn, target.showsHurried]).toEqual([1, false, true]);
  });

  it('changes nothing when the server refuses the hurry-up', async () => {
    const target = record({});
    const bloc = new InvoiceRecordBloc({ invoiceTaskList: async () => ({ records: [target], empty: false }), hurryUp: async () => false });
    let notices = 0;
    // The record need not be in the bloc's list: the event carries it.
    bloc.add(new HurryUpEvent(target, () => notices++));
    await settle();
    expect([notices, target.hurryUpBtn]).toEqual([0, true]);
  });

  it.each([
    ['the shop\'s telephone', { operationMode: 1, shopPhone: '010-60000001' }, '已为您加急处理，如有疑问，请联系门店：010-60000001详细咨询~ '],
    ['customer service for a shop record without a telephone', { operationMode: 1, shopPhone: null }, '已为您加急处理，如有疑问，请通过「我的」-「帮助反馈」联系客服详细咨询~'],
    ['customer service otherwise', { operationMode: 2, shopPhone: '010-60000001' }, '已为您加急处理，如有疑问，请通过「我的」-「帮助反馈」联系客服详细咨询~'],
  ])('the notice names %s', (_what, json, text) => {
    expect(hurryUpNotice(record(json))).toBe(text);
  });

  it('opens the detail behind the login with the record\'s number, and no detail without one', () => {
    // Unescaped, the `&` would end the `invoiceNo` value early. The pattern is tied to the end
    // only, as the host comes from the environment.
    expect(recordDetailLink(record({ invoiceNo: 'FP 1&2' }))).toMatch(/\/#\/invoice\/Detail\?auth=1&invoiceNo=FP%201%262$/);
    expect(recordDetailLink(record({ invoiceNo: null }))).toBeNull();
  });
});
