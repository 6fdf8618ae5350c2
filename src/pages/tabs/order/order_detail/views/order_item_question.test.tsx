/*
 * Tests the questionnaire strip of an order in three stages: the pure text and address helpers,
 * the countdown of a strip rendered alone, and the sheet that a tap on the strip opens. The
 * countdown cases run on a fake clock and read both the displayed text and the number of live
 * timers, so a timer left running fails them just as a wrong text does. The sheet cases mount the
 * strip in a navigator, click it, then post window messages the way the embedded page would,
 * counting coupon requests and closings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/config/env';
import { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { bridgeHandlerName } from '@/pages/web_view/vizid_web_view';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { fakeSessionAndConfig, removeSessionAndConfig } from '@/test/session_fakes';
import { settle } from '@/test/async';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { DirectionalBloc } from '@/widget/coupons_dialog/directional/directional_bloc';
import { OrderItemQuestion, QUESTIONNAIRE_CLOSED, questionnaireTimeText, questionnaireUrl } from './order_item_question';

describe('questionnaire texts and address', () => {
  // The rows sit on both sides of the one-hour switch: 3599 still reads as minutes and seconds,
  // while 3600 up to 7199 floor to one whole hour.
  it.each([
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1小时'],
    [7199, '1小时'],
    [7200, '2小时'],
    [5, '00:05'],
  ])('%s s reads %s', (s, text) => {
    expect(questionnaireTimeText(s)).toBe(text);
  });

  it('URI-encodes the questionnaire id and writes safeBottom with a fraction', () => {
    // Left raw, the & and # in the id would cut the parameter short. The whole number 34 must gain
    // its ".0", which plain string conversion would not give.
    expect(questionnaireUrl('http://h5', 'a&b=c#d', true, 34)).toBe('http://h5/#/crfActivity?auth=1&memberQuestionnaireId=a%26b%3Dc%23d&automation=true&safeBottom=34.0');
  });

  it.each([
    ['the web base', { handlerName: 'closeDialog' }, 'http://h5.test', 'closeDialog'],
    ['another origin', { handlerName: 'closeDialog' }, 'http://evil.test', null],
    ['no trusted origin', { handlerName: 'closeDialog' }, 'http://h5.test', null, null],
    ['not a handler message', 'closeDialog', 'http://h5.test', null],
  ])('a bridge message from %s', (_name, data, origin, handler, trusted: string | null = 'http://h5.test') => {
    expect(bridgeHandlerName(data, origin, trusted)).toBe(handler);
  });
});

describe('OrderItemQuestion', () => {
  const T0 = new Date('2026-05-01T10:00:00Z').getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    // info() dates its records relative to T0, so the elapsed seconds in each case are exact only
    // while Date.now() starts there too.
    vi.setSystemTime(T0);
  });
  afterEach(() => {
    // The lifecycle is driven through the class itself, so a case that fails between pause and
    // resume is followed by a resume here.
    AppLifecycle.simulateResume();
    vi.useRealTimers();
  });

  // The start time is overwritten after parsing so that a case can age its record; json is spread
  // last and may replace the default id or entrance text.
  const info = (json: Record<string, unknown>, fetchedMsAgo = 0) => {
    const q = QuestionnaireInfo.fromJson({ memberQuestionnaireId: 'MQ1', entranceText: '喝得怎么样？', ...json });
    q.countdownStartTime = new Date(T0 - fetchedMsAgo);
    return q;
  };
  const status = () => screen.getByTestId('question-status').textContent;

  it('counts down from the clock and shows 问卷已截止 at zero', () => {
    render(<OrderItemQuestion questionnaireInfo={info({ countdown: 90 })} onClosed={() => {}} orderNo="M1" />);
    expect(status()).toBe('剩余 01:30');
    act(() => vi.advanceTimersByTime(1000));
    expect(status()).toBe('剩余 01:29');
    // With the second already passed this reaches T0 + 90 s, and 90 - 90 leaves 0. The interval
    // must then have cleared itself, which the timer count below checks.
    act(() => vi.advanceTimersByTime(89_000));
    expect(status()).toContain('问卷已截止');
    expect(vi.getTimerCount()).toBe(0);
  });

  // 100 - 40 leaves 60 seconds and one running timer. 60 - 120 is clamped from -60 to 0, so the
  // closed text shows at once and no interval is created.
  it.each([
    ['received 40 s before it shows', 100, 40_000, '剩余 01:00', 1],
    ['past its deadline', 60, 120_000, `${QUESTIONNAIRE_CLOSED} ›`, 0],
  ])('a record %s starts with that time taken off', (_what, countdown, ago, shown, timers) => {
    render(<OrderItemQuestion questionnaireInfo={info({ countdown }, ago)} onClosed={() => {}} orderNo="M1" />);
    expect(status()).toBe(shown);
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('stops its timer in the background and when it goes, and is right on return', () => {
    const view = render(<OrderItemQuestion questionnaireInfo={info({ countdown: 600 })} onClosed={() => {}} orderNo="M1" />);
    act(() => AppLifecycle.simulatePause());
    expect(vi.getTimerCount()).toBe(0);
    // Moves the clock without running timers, as time spent in the background would. On resume 600
    // - 120 = 480 seconds, which reads 08:00, and exactly one timer runs again.
    vi.setSystemTime(T0 + 120_000);
    act(() => AppLifecycle.simulateResume());
    expect(status()).toBe('剩余 08:00');
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing and starts nothing when every entrance value is empty', () => {
    render(<OrderItemQuestion questionnaireInfo={info({ countdown: 60, entranceText: '' })} onClosed={() => {}} orderNo="M1" />);
    expect(screen.queryByTestId('order-item-question')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the questionnaire sheet opened from the strip', () => {
  afterEach(() => {
    removeSessionAndConfig();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** The strip on a page of its own navigator, logged in; every coupon pop-up's request is counted. */
  function mount(json: Record<string, unknown> = {}) {
    fakeSessionAndConfig().session.logIn();
    // Each request is rejected, as only the number of requests matters here. The blocs are
    // collected in popUps so that shown() can count those not yet closed.
    const asks = vi.fn(() => Promise.reject(new Error('none')));
    const popUps: DirectionalBloc[] = [];
    const onClosed = vi.fn();
    const q = QuestionnaireInfo.fromJson({ memberQuestionnaireId: 'MQ1', entranceText: '喝得怎么样？', ...json });
    render(
      <VizidNavigatorView
        navigatorKey={new NavigatorKey()}
        initialRoute={{ builder: () => <OrderItemQuestion questionnaireInfo={q} onClosed={onClosed} orderNo="M1" createCoupons={() => { const b = new DirectionalBloc(asks); popUps.push(b); return b; }} /> }}
        history={false}
        backKey={false}
      />,
    );
    return { asks, onClosed, shown: () => popUps.filter((b) => !b.isClosed).length };
  }
  const openSheet = async () => {
    fireEvent.click(screen.getByTestId('order-item-question'));
    return (await screen.findByTestId('web-view-frame')) as HTMLIFrameElement;
  };
  /** The questionnaire page calls one of its script handlers. */
  const call = async (frame: HTMLIFrameElement, handlerName: string) => {
    // The message has to carry the origin of the configured web base, since that is the origin the
    // sheet trusts for script calls.
    const origin = new URL(Env.teaConfig.envParam.h5Url).origin;
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data: { handlerName }, origin, source: frame.contentWindow }));
      await settle();
    });
  };

  it('shows one coupon pop-up per request of the page, each asking once, however often the strip rebuilds', async () => {
    // Lets the fake clock also move with real time, so that awaited lookups such as findByTestId
    // can finish while the countdown still runs on fake timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { asks, shown } = mount({ countdown: 600 });
    const frame = await openSheet();
    expect(asks).not.toHaveBeenCalled();
    await call(frame, 'callDirectionalMethod');
    expect(asks).toHaveBeenCalledTimes(1);
    // Countdown ticks rebuild the strip: the pop-up stays and does not ask again.
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    expect(asks).toHaveBeenCalledTimes(1);
    await call(frame, 'callDirectionalMethod');
    expect(asks).toHaveBeenCalledTimes(2);
    // A new request replaces the pop-up: never two over the strip.
    await act(() => settle());
    // The request counter is the key of the coupon page, so a second request unmounts the first
    // pop-up; of the two blocs created, one must be closed by now.
    expect(shown()).toBe(1);
  });

  it('closes once on the page\'s closeDialog and then runs onClosed once', async () => {
    const { onClosed } = mount();
    const frame = await openSheet();
    await call(frame, 'closeDialog');
    // The repeated message must change nothing: onClosed runs after the awaited sheet ends, and
    // that happens once.
    await call(frame, 'closeDialog');
    expect(screen.queryByTestId('question-sheet')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a phone with a gesture bar', '34px', '34.0'],
    ['a fractional inset', '20.5px', '20.5'],
    ['no bottom bar', '0px', '0.0'],
  ])('sends the bottom inset of %s as safeBottom', async (_what, inset, sent) => {
    // The page's environment gives the inset through env(); jsdom has none, so the probe reads this one.
    const computed = window.getComputedStyle.bind(window);
    // Only a childless div directly under the body gets the fake padding. Other elements keep
    // their real computed style, which the rendering and the queries may depend on.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => (el.parentElement === document.body && el.tagName === 'DIV' && el.childElementCount === 0 ? ({ paddingBottom: inset } as CSSStyleDeclaration) : computed(el, pseudo)));
    mount();
    const frame = await openSheet();
    // The page's query stands behind the #, where URL treats it as part of the fragment; dropping
    // "/#/" makes searchParams able to read it.
    expect(new URL(frame.src.replace('/#/', '/')).searchParams.get('safeBottom')).toBe(sent);
  });
});
