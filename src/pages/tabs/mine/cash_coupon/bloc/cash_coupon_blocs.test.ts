/*
 * Drives the paged voucher list and the voucher groups through their events, with fake requests in
 * place of the network, and checks the state and the recorded calls. Each step adds an event and
 * then awaits settle() before looking at the result. Where the order of answers matters, a
 * deferred promise holds one back until the test resolves it, so a newer event can overtake it.
 * The two builder functions make a fresh bloc with fresh fakes, so recorded calls do not carry
 * over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { CashCouponEntity } from '../entity/cash_coupon_entity';
import { CashCouponTemplateEntity, CashCouponTemplateSubEntity, VocherTemplateInfoEntity, VoucherTemplateInfo } from '../entity/cash_coupon_template_entity';
import { CashCouponBloc, CashLoadingEvent, CashLoadStatus, CashRefreshEvent, CashTabChangeEvent, QueryType } from './cash_coupon_bloc';
import {
  CashCouponTemplateBloc,
  groupKeyOf,
  InitCashCouponTemplateEvent,
  subTemplateEventOf,
  SubTemplateInfoEvent,
  type CashCouponTemplateServices,
} from './cash_coupon_template_bloc';

const vouchers = (...nos: string[]) => nos.map((couponNo) => CashCouponEntity.fromJson({ couponNo }));
const nos = (list: readonly CashCouponEntity[]) => list.map((v) => v.couponNo);

/**
 * The two fakes answer with different numbers, D1 and H1, so a test can tell which list was asked.
 */
function listBloc() {
  const getAvailableList = vi.fn(async (_page: number) => vouchers('D1'));
  const getHistoryCashList = vi.fn(async (_page: number, _type: number) => vouchers('H1'));
  return { bloc: new CashCouponBloc({ getAvailableList, getHistoryCashList }), getAvailableList, getHistoryCashList };
}

describe('CashCouponBloc', () => {
  // The expiring row has null as its code because that request takes only a page number; the
  // history rows expect 2 for used and 1 for expired.
  it.each([
    [QueryType.due, 'available', null],
    [QueryType.used, 'history', 2],
    [QueryType.expired, 'history', 1],
  ])('%s asks the %s list (query type %s)', async (type, list, code) => {
    const h = listBloc();
    h.bloc.add(new CashRefreshEvent(type));
    await settle();
    if (list === 'available') expect(h.getAvailableList.mock.calls).toEqual([[1]]);
    else expect(h.getHistoryCashList.mock.calls).toEqual([[1, code]]);
  });

  it('an empty first page is empty; an empty later page is no more, leaving the page number', async () => {
    const h = listBloc();
    // Replaces just the next answer. The refresh after it falls back to the default H1, which is
    // how isEmpty returns to false.
    h.getHistoryCashList.mockResolvedValueOnce([]);
    h.bloc.add(new CashRefreshEvent(QueryType.used));
    await settle();
    expect(h.bloc.state.isEmpty).toBe(true);
    h.bloc.add(new CashRefreshEvent(QueryType.used));
    await settle();
    h.getHistoryCashList.mockResolvedValueOnce([]);
    h.bloc.add(new CashLoadingEvent(QueryType.used));
    await settle();
    // Page 2 came back empty, so pageNo must still be 1 and the earlier, non-empty first page
    // keeps isEmpty false.
    expect(h.bloc.state).toMatchObject({ isEmpty: false, pageNo: 1, loadStatus: CashLoadStatus.noMore });
    h.getHistoryCashList.mockResolvedValueOnce(vouchers('H2'));
    h.bloc.add(new CashLoadingEvent(QueryType.used));
    await settle();
    // The first 2 is the page and the second the code for used: the page that was empty before is
    // asked for again, not page 3.
    expect(h.getHistoryCashList.mock.calls.at(-1)).toEqual([2, 2]);
    expect(nos(h.bloc.state.dataList)).toEqual(['H1', 'H2']);
  });

  it('a load-more answering after a newer refresh changes nothing', async () => {
    const h = listBloc();
    h.bloc.add(new CashRefreshEvent(QueryType.due));
    await settle();
    // Holds back the answer for page 2, so that the refresh below can start and finish while the
    // load-more is still waiting.
    const late = deferred<CashCouponEntity[]>();
    h.getAvailableList.mockReturnValueOnce(late.promise);
    h.bloc.add(new CashLoadingEvent(QueryType.due));
    await settle();
    h.getAvailableList.mockResolvedValueOnce(vouchers('N1'));
    h.bloc.add(new CashRefreshEvent(QueryType.due));
    await settle();
    // By now the state carries the refresh's stamp, so OLD must be neither appended nor put in
    // place of N1.
    late.resolve(vouchers('OLD'));
    await settle();
    expect(nos(h.bloc.state.dataList)).toEqual(['N1']);
  });

  it('a tab change empties the list at once, then loads the new kind', async () => {
    const h = listBloc();
    h.bloc.add(new CashRefreshEvent(QueryType.used));
    await settle();
    const next = deferred<CashCouponEntity[]>();
    h.getHistoryCashList.mockReturnValueOnce(next.promise);
    h.bloc.add(new CashTabChangeEvent(QueryType.expired));
    await settle();
    // Checked while the new request is still open, which shows that the clearing does not wait for
    // the answer.
    expect(h.bloc.state.dataList).toEqual([]);
    next.resolve(vouchers('E1'));
    await settle();
    // Page 1 with code 1, the code for expired.
    expect(h.getHistoryCashList.mock.calls.at(-1)).toEqual([1, 1]);
    expect(nos(h.bloc.state.dataList)).toEqual(['E1']);
  });
});

/**
 * The given fields are spread last, so a test can add to the default type number and name or
 * override them.
 */
const group = (json: Record<string, unknown>) => VoucherTemplateInfo.fromJson({ templateTypeNo: 'VT-1', templateTypeName: '招牌', ...json });

/**
 * Lets a test replace single requests or the position lookup; the rest keep answers that succeed,
 * with a position of 39.9 and 116.4.
 */
function templateBloc(over: Partial<CashCouponTemplateServices['api']> = {}, position = async () => ({ latitude: 39.9 as number | null, longitude: 116.4 as number | null })) {
  const base = {
    getCashTemplateList: vi.fn(async () => CashCouponTemplateEntity.fromJson({ voucherTemplateInfoList: [{ templateTypeNo: 'VT-1' }] })),
    getCashTemplateSubList: vi.fn(async (..._args: unknown[]) => CashCouponTemplateSubEntity.fromJson({ cashCouponTemplateSubList: [{ couponNo: 'V1' }] })),
    getSubTemplateInfo: vi.fn(async (code: string) => VocherTemplateInfoEntity.fromJson({ no: code, voucherDesc: '说明' })),
  };
  const api = { ...base, ...over } as typeof base;
  return { bloc: new CashCouponTemplateBloc({ api, position: vi.fn(position) }), api };
}

describe('CashCouponTemplateBloc', () => {
  it('keys a group by type and value, "10" and "10.0" alike, and the type alone without a value', () => {
    // The number 10 and the text '10.0' must give one key, or the same group could be open under
    // one and closed under the other.
    expect(groupKeyOf(group({ value: 10 }))).toBe(groupKeyOf(group({ value: '10.0' })));
    // The key is VT-1 followed directly by 10.0, with no separator between them.
    expect(groupKeyOf(group({ value: '10' }))).toBe('VT-110.0');
    expect(groupKeyOf(group({}))).toBe('VT-1');
  });

  it('unfolds with a request, folds without one, and asks again when unfolded again', async () => {
    const { bloc, api } = templateBloc();
    const g = group({ value: 10 });
    bloc.add(subTemplateEventOf(g));
    await settle();
    // The request carries 10.0, the same text that the key is built from.
    expect(api.getCashTemplateSubList.mock.calls).toEqual([['VT-1', '招牌', '10.0', 39.9, 116.4]]);
    expect(bloc.state.subTemplateMap.has(groupKeyOf(g))).toBe(true);
    // The key is in the map now, so this event removes it and returns before any request.
    bloc.add(subTemplateEventOf(g));
    await settle();
    expect(bloc.state.subTemplateMap.size).toBe(0);
    bloc.add(subTemplateEventOf(g));
    await settle();
    // Two calls for three taps: folding discards the vouchers, so unfolding again has to load them
    // anew.
    expect(api.getCashTemplateSubList).toHaveBeenCalledTimes(2);
  });

  it('a group folded while its unfold is loading stays folded; unfolded again, only the newest answer opens it', async () => {
    const answers = [deferred<CashCouponTemplateSubEntity>(), deferred<CashCouponTemplateSubEntity>()];
    // A copy, because the fake uses it up with shift() while the test still reaches both promises
    // by index in answers.
    const calls = [...answers];
    const { bloc } = templateBloc({ getCashTemplateSubList: vi.fn(() => calls.shift()!.promise) });
    const g = group({ value: 10 });
    bloc.add(subTemplateEventOf(g));
    await settle();
    // This second tap finds the group still loading and only cancels that unfold, so it takes no
    // promise from calls.
    bloc.add(subTemplateEventOf(g));
    await settle();
    // The cancelled unfold gets its answer now; the map must stay empty even though the answer
    // holds a voucher.
    answers[0].resolve(CashCouponTemplateSubEntity.fromJson({ cashCouponTemplateSubList: [{ couponNo: 'OLD' }] }));
    await settle();
    expect(bloc.state.subTemplateMap.size).toBe(0);
    bloc.add(subTemplateEventOf(g));
    await settle();
    answers[1].resolve(CashCouponTemplateSubEntity.fromJson({ cashCouponTemplateSubList: [{ couponNo: 'NEW' }] }));
    await settle();
    expect(bloc.state.subTemplateMap.get(groupKeyOf(g))?.cashCouponTemplateSubList?.map((v) => v.couponNo)).toEqual(['NEW']);
  });

  it('an empty group stays folded; without a position the request still goes, with nulls', async () => {
    // Both conditions are set at once: the request answers with an empty list, and the position
    // lookup throws.
    const { bloc, api } = templateBloc({ getCashTemplateSubList: vi.fn(async (..._args: unknown[]) => CashCouponTemplateSubEntity.fromJson({ cashCouponTemplateSubList: [] })) }, async () => {
      throw new Error('没有定位权限');
    });
    bloc.add(subTemplateEventOf(group({})));
    await settle();
    // The last two nulls stand in for the failed position and the one before them for the missing
    // value, so a lookup failure must not stop the request.
    expect(api.getCashTemplateSubList.mock.calls).toEqual([['VT-1', '招牌', null, null, null]]);
    expect(bloc.state.subTemplateMap.size).toBe(0);
  });

  it('a reload keeps the open groups; an answer without groups is empty; a failure keeps the last', async () => {
    const { bloc, api } = templateBloc();
    bloc.add(new InitCashCouponTemplateEvent(true));
    bloc.add(subTemplateEventOf(group({})));
    await settle();
    // An answer without the group list counts as zero groups, hence isEmpty.
    api.getCashTemplateList.mockResolvedValueOnce(CashCouponTemplateEntity.fromJson({}));
    bloc.add(new InitCashCouponTemplateEvent(false));
    await settle();
    expect(bloc.state).toMatchObject({ isEmpty: true, isLoading: false });
    // The group opened before the reload is still there, because loading the groups leaves
    // subTemplateMap alone.
    expect(bloc.state.subTemplateMap.size).toBe(1);
    const last = bloc.state.cashCouponTemplateEntity;
    api.getCashTemplateList.mockRejectedValueOnce(new Error('down'));
    bloc.add(new InitCashCouponTemplateEvent(false));
    await settle();
    // Compared by identity: after a failure the state must still hold the very same entity, not an
    // equal copy.
    expect(bloc.state.cashCouponTemplateEntity).toBe(last);
  });

  it('keeps only the explanation of the template it asked for', async () => {
    // Answers with the number OTHER whatever is asked, so it cannot match T-1 and must be dropped.
    const { bloc } = templateBloc({ getSubTemplateInfo: vi.fn(async () => VocherTemplateInfoEntity.fromJson({ no: 'OTHER', voucherDesc: '别的' })) });
    bloc.add(new SubTemplateInfoEvent('T-1'));
    await settle();
    expect(bloc.state.vocherTemplateInfoEntity).toBeNull();
    // The default fake returns the requested code as its number, so here the explanation is
    // accepted.
    const ok = templateBloc();
    ok.bloc.add(new SubTemplateInfoEvent('T-1'));
    await settle();
    expect(ok.bloc.state.vocherTemplateInfoEntity?.voucherDesc).toBe('说明');
  });
});
