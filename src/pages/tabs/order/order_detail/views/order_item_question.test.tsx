import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { bridgeHandlerName } from '@/pages/web_view/vizid_web_view';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { OrderItemQuestion, questionnaireTimeText, questionnaireUrl } from './order_item_question';

describe('questionnaire texts and address', () => {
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
    vi.setSystemTime(T0);
  });
  afterEach(() => {
    AppLifecycle.simulateResume();
    vi.useRealTimers();
  });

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
    act(() => vi.advanceTimersByTime(89_000));
    expect(status()).toContain('问卷已截止');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a record already past its deadline shows 问卷已截止 at once', () => {
    render(<OrderItemQuestion questionnaireInfo={info({ countdown: 60 }, 120_000)} onClosed={() => {}} orderNo="M1" />);
    expect(status()).toContain('问卷已截止');
  });

  it('stops its timer in the background and when it goes, and is right on return', () => {
    const view = render(<OrderItemQuestion questionnaireInfo={info({ countdown: 600 })} onClosed={() => {}} orderNo="M1" />);
    act(() => AppLifecycle.simulatePause());
    expect(vi.getTimerCount()).toBe(0);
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
