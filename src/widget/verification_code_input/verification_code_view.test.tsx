/*
 * Drives the code input through its hidden field and reads the result from the visible cells and
 * the callbacks. The second group plays the caller, which starts and ends the countdown by
 * flipping sendState.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerificationCodeView } from './verification_code_view';

afterEach(() => vi.useRealTimers());

const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
const field = () => screen.getByLabelText('验证码') as HTMLInputElement;

describe('code cells', () => {
  it('types 1, 2, a letter and 3: the letter never reaches a cell', () => {
    const onChanged = vi.fn();
    render(<VerificationCodeView count={4} sendState onChanged={onChanged} />);
    // "12a" is reduced to "12", which the field already holds, so four inputs lead to three
    // onChanged calls.
    for (const text of ['1', '12', '12a', '123']) fireEvent.change(field(), { target: { value: text } });
    expect(cells()).toEqual(['1', '2', '3', '']);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123']);
  });

  it('a paste of more digits keeps the first ones and completes once; a deletion after that does not complete', () => {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    render(<VerificationCodeView count={4} sendState onChanged={onChanged} onCompleted={onCompleted} />);
    // Cut to "1234", which fills all four cells and completes the code. The later "123" is one
    // digit short, so it reports a change but no completion.
    fireEvent.change(field(), { target: { value: '1234567' } });
    expect(cells()).toEqual(['1', '2', '3', '4']);
    fireEvent.change(field(), { target: { value: '123' } });
    expect(onCompleted.mock.calls).toEqual([['1234']]);
    expect(onChanged.mock.calls.at(-1)).toEqual(['123']);
  });
});

describe('send part', () => {
  it('counts from 60 when sendState turns false, restarts on the next turn, and reports the end once', () => {
    vi.useFakeTimers();
    const onSend = vi.fn();
    const onEnd = vi.fn();
    const { rerender } = render(<VerificationCodeView count={6} sendState onSend={onSend} onCountdownEnd={onEnd} />);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(onSend).toHaveBeenCalledOnce();

    rerender(<VerificationCodeView count={6} sendState={false} onCountdownEnd={onEnd} />);
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('code-countdown').textContent).toBe('55s后重新获取');

    // Passing through true unmounts the running countdown, so the next false starts a fresh one at
    // 60 instead of going on from 55.
    rerender(<VerificationCodeView count={6} sendState onCountdownEnd={onEnd} />);
    rerender(<VerificationCodeView count={6} sendState={false} onCountdownEnd={onEnd} />);
    expect(screen.getByTestId('code-countdown').textContent).toBe('60s后重新获取');
    // One second more than the full 60, so the end has surely passed. The discarded first
    // countdown must not report an end of its own.
    act(() => void vi.advanceTimersByTime(61_000));
    expect(onEnd).toHaveBeenCalledOnce();
    // The link is back only when the caller says so.
    expect(screen.queryByText('获取验证码')).toBeNull();
  });
});
