/*
 * Drives the sheet's bloc without a view: a tap is an action event, and the exchange, the
 * configuration, the closing and the link opening are replaced by local functions. The same action
 * event means something different in each step, so many cases reach a step with one tap and test
 * it with the next. The last group builds states directly and checks the texts they derive from
 * the configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { ConfigEntity } from '@/global/entity/config_entity';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { MeituanExchangeEntity } from '../entity/coupon_exchange_entity';
import { MeituanActionEvent, MeituanCloseEvent, MeituanExchangeBloc, MeituanExchangeState, MeiTuanState, type MeituanServices } from './meituan_exchange_bloc';

/**
 * The "fail" text is the message expected when nothing was found, not in the retry step. The
 * button labels for start, loading and error are absent here, so the expected ones do not come
 * from this configuration.
 */
const config = ConfigEntity.fromJson({
  couponIconDetails: {
    start: { iconConfigMsg: '查询 {mobile} 的美团券' },
    fail: { iconConfigMsg: '暂无可兑换的美团券' },
    success: { successMsg: '去使用', skipUrl: 'mirelotab://coffee?tabIndex=1' },
  },
});
const answer = (json: Record<string, unknown>) => MeituanExchangeEntity.fromJson(json);
/**
 * A refusal arrives as a rejected promise although its HTTP status is 200; the bloc has to judge
 * it by the codes in the body.
 */
const refused = (body: Record<string, unknown>) => new VizidResponseError({ data: body, status: 200 } as never, 'refused');

/**
 * The exchange is wrapped in a mock so that its calls can be counted and a single answer swapped
 * in later. No route is given to the bloc.
 */
function setup(exchange: MeituanServices['exchange']) {
  const services = { exchange: vi.fn(exchange), config: () => config, close: vi.fn<(r: boolean) => void>(), dispatch: vi.fn<(l: string) => void>() };
  return { bloc: new MeituanExchangeBloc(services), services };
}

/**
 * Adding an event returns before its handling is done, so the state is read only after settling.
 */
async function tap(bloc: MeituanExchangeBloc): Promise<void> {
  bloc.add(new MeituanActionEvent());
  await settle();
}

describe('the outside-platform sheet steps', () => {
  it.each([
    ['vouchers created: success, closed with true', answer({ createCount: 2 }), MeiTuanState.success, true],
    ['none created but changed: nothing found, closed with true', answer({ createCount: 0, voucherChangeStatus: 1 }), MeiTuanState.nodata, true],
    ['none created: nothing found, closed with false', answer({}), MeiTuanState.nodata, false],
  ])('%s', async (_what, result, step, closeResult) => {
    const { bloc, services } = setup(async () => result);
    await tap(bloc);
    expect(bloc.state.status).toBe(step);
    if (step === MeiTuanState.nodata) expect(bloc.state.message).toBe('暂无可兑换的美团券');
    bloc.add(new MeituanCloseEvent());
    await settle();
    // Comparing the whole call list proves that the sheet closed exactly once as well as with
    // which result. The second row shows that a change counts even when no voucher was created.
    expect(services.close.mock.calls).toEqual([[closeResult]]);
  });

  it.each([
    ['busCode "501": the retry step', { busCode: '501', busMessage: '忙' }, MeiTuanState.error, null],
    ['code 501 without busCode: the retry step', { code: 501, message: '忙' }, MeiTuanState.error, null],
    ['another refusal: nothing found with its busMessage', { busCode: '600', busMessage: '账号未绑定美团', message: 'x' }, MeiTuanState.nodata, '账号未绑定美团'],
    ['another refusal without busMessage: its message', { code: 500, message: '服务异常' }, MeiTuanState.nodata, '服务异常'],
  ])('%s', async (_what, body, step, message) => {
    // "501" leads to the retry step whether it comes as the text busCode or as the number code.
    // For other refusals busMessage wins over message: the third row has both and must not show
    // "x".
    const { bloc } = setup(async () => Promise.reject(refused(body)));
    await tap(bloc);
    expect(bloc.state.status).toBe(step);
    expect(bloc.state.entity).toBeNull();
    // A null in the table means the message is not checked, not that it must be null.
    if (message !== null) expect(bloc.state.message).toBe(message);
  });

  it('a failure without an answer body leaves "正在查询" for the retry step', async () => {
    const { bloc } = setup(async () => Promise.reject(new Error('Network Error')));
    await tap(bloc);
    expect(bloc.state.status).toBe(MeiTuanState.error);
    // Without an answer body there is no code to judge, yet the sheet must not hang in the loading
    // step, where taps are ignored.
    expect(bloc.state.actionTitle(config)).toBe('立即重试');
  });

  it('a tap while querying sends nothing more; from the retry step it asks again', async () => {
    // The promise stays open until the test rejects it, which holds the bloc in the loading step
    // for the second tap.
    const pending = deferred<MeituanExchangeEntity>();
    const { bloc, services } = setup(() => pending.promise);
    await tap(bloc);
    expect(bloc.state.actionTitle(config)).toBe('正在查询');
    await tap(bloc);
    expect(services.exchange).toHaveBeenCalledTimes(1);
    pending.reject(refused({ busCode: '501' }));
    await settle();
    // Applies to the next call only and has to be set before the tap; the default would hand back
    // the promise already rejected.
    services.exchange.mockResolvedValueOnce(answer({ createCount: 1 }));
    await tap(bloc);
    expect(services.exchange).toHaveBeenCalledTimes(2);
    expect(bloc.state.status).toBe(MeiTuanState.success);
  });

  it('nothing found: the button closes; success: it opens the configured link and stays', async () => {
    const none = setup(async () => answer({}));
    await tap(none.bloc);
    // The first tap ran the query and found nothing; this second one closes with false, since
    // nothing changed.
    await tap(none.bloc);
    expect(none.services.close.mock.calls).toEqual([[false]]);
    const found = setup(async () => answer({ createCount: 1 }));
    await tap(found.bloc);
    await tap(found.bloc);
    // One link after two taps: the first tap queried, the second opened the link. Success by
    // itself opens nothing.
    expect(found.services.dispatch.mock.calls).toEqual([['mirelotab://coffee?tabIndex=1']]);
    expect(found.services.close).not.toHaveBeenCalled();
  });
});

describe('the sheet texts', () => {
  it.each([
    [MeiTuanState.start, '立即兑换', '查询 138****5678 的美团券'],
    [MeiTuanState.loading, '正在查询', ''],
    [MeiTuanState.success, '去使用', ''],
    [MeiTuanState.error, '立即重试', ''],
  ])('%s: button %j, message %j', (status, title, message) => {
    const s = new MeituanExchangeState().copy({ status });
    expect(s.actionTitle(config)).toBe(title);
    // The start text has its {mobile} placeholder filled with the number passed in, already
    // masked; the other three steps give an empty message here.
    expect(s.iconConfigMsg(config, '138****5678')).toBe(message);
    expect(s.dialogHeight).toBe(424);
  });

  it('without a configuration every text is empty and the placeholder goes', () => {
    const s = new MeituanExchangeState();
    expect(s.iconConfigMsg(null, '')).toBe('');
    // The success label exists only in the configuration, so without one it is empty, and the
    // sheet then leaves its button out.
    expect(s.copy({ status: MeiTuanState.success }).actionTitle(null)).toBe('');
  });
});
