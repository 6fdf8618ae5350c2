/*
 * Takes an SMS code through one real input field and draws its text as a row of separate cells,
 * with a send link or a countdown beneath. Input is first reduced to digits and cut to length; if
 * that changes the held text, the cells are redrawn and the callbacks run. The caller owns
 * sendState and thereby decides which of link and countdown is seen, while the view makes each
 * countdown start anew.
 */
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import './verification_code_input.css';
import { ValueNotifier } from '@/utils/value_notifier';
import { w } from '@/veltacommon/utils/screen_util';
import { CountDownTimer } from '@/widget/countdown/count_down_timer';

const COUNTDOWN_SECONDS = 60;

/** The cells' digits for a field text: digits only, at most `count`. */
export function codeCells(text: string, count: number): string[] {
  // Does no filtering itself and relies on text having passed acceptedCode. Cells past the end are
  // empty strings: "12" with a count of 4 gives "1", "2", "", "".
  return Array.from({ length: count }, (_, i) => text[i] ?? '');
}

/** What the hidden field keeps of an input: its digits, cut to `count`. */
export function acceptedCode(input: string, count: number): string {
  // Non-digits go before the cut, so they use up no places: "1a23456" with a count of 4 gives
  // "1234", not "123".
  return input.replace(/\D/g, '').slice(0, count);
}

export type VerificationBoxItemType = 'box';

export interface VerificationBoxProps {
  count: number;
  itemWidth?: number;
  borderWidth?: number;
  borderColor?: string;
  focusBorderColor?: string;
  borderRadius?: number;
  cursorWidth?: number;
  /**
   * Used for both the top and the bottom of the cursor, so a larger value makes the line shorter.
   */
  cursorIndent?: number;
  onChanged?: (text: string) => void;
  /**
   * Called when a change fills the last cell, not on the Enter key.
   */
  onSubmitted?: (text: string) => void;
}

/** A row of digit cells over a hidden digits-only field. */
export function VerificationBox({
  count,
  itemWidth = w(44),
  borderWidth = w(1),
  borderColor = 'rgba(151,151,151,0.6)',
  focusBorderColor = '#979797',
  borderRadius = w(12),
  cursorWidth = w(1),
  cursorIndent = w(13),
  onChanged,
  onSubmitted,
}: VerificationBoxProps): ReactNode {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement | null>(null);
  const change = (e: ChangeEvent<HTMLInputElement>): void => {
    const next = acceptedCode(e.target.value, count);
    // Also covers a digit too many: with "1234" held and a count of 4, "12345" comes out as "1234"
    // again, so neither callback runs a second time.
    if (next === text) {
      // A refused character: the field shows what it held.
      e.target.value = text;
      return;
    }
    setText(next);
    onChanged?.(next);
    // Runs after onChanged, so the caller has the full text before it hears of completion.
    // Deleting a digit and typing one again completes once more.
    if (next.length === count) onSubmitted?.(next);
  };
  return (
    <div className="vz-code-box" style={{ height: itemWidth }} onClick={() => field.current?.focus()}>
      <input
        ref={field}
        className="vz-code-field"
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onChange={change}
      />
      <div className="vz-code-cells">
        {codeCells(text, count).map((digit, i) => {
          // The cell that takes the next digit gets the focus colour and the cursor. Once the code
          // is full, text.length equals count and no cell matches, so both disappear.
          const next = i === text.length;
          return (
            <div
              key={i}
              className="vz-code-cell"
              data-testid="code-cell"
              style={{ width: itemWidth, height: itemWidth, borderWidth, borderRadius, borderColor: next ? focusBorderColor : borderColor }}
            >
              {digit}
              {next && <span key={text.length} className="vz-code-cursor" style={{ width: cursorWidth, top: cursorIndent, bottom: cursorIndent }} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface VerificationCodeViewProps {
  count: number;
  /** true shows "获取验证码"; false shows the running countdown. */
  sendState: boolean;
  onSend?: () => void;
  onChanged?: (text: string) => void;
  onCompleted?: (text: string) => void;
  /**
   * The end of the countdown does not bring the link back; the caller does that by passing
   * sendState as true.
   */
  onCountdownEnd?: () => void;
}

/** The SMS code input: the cells, then the send link or its 60-second countdown. */
export function VerificationCodeView({ count, sendState, onSend, onChanged, onCompleted, onCountdownEnd }: VerificationCodeViewProps): ReactNode {
  // Created once and handed to each countdown, so it is the key below, not a new notifier, that
  // sets up a new timer.
  const [notifier] = useState(() => new ValueNotifier(COUNTDOWN_SECONDS));
  // A new key for every change of sendState throws the old countdown away.
  const [previous, setPrevious] = useState(sendState);
  const [countDownKey, setCountDownKey] = useState(0);
  // Setting state while rendering makes React render again at once, before the children. Storing
  // the new sendState ends this after one extra pass; without it the condition would stay true and
  // the renders would loop.
  if (previous !== sendState) {
    setPrevious(sendState);
    setCountDownKey((k) => k + 1);
  }
  return (
    <div className="vz-code">
      <VerificationBox count={count} onChanged={onChanged} onSubmitted={onCompleted} />
      {sendState ? (
        <button type="button" className="vz-code-send vz-code-link" onClick={onSend}>
          获取验证码
        </button>
      ) : (
        <div className="vz-code-send" data-testid="code-countdown">
          <span className="vz-code-count">
            <CountDownTimer key={countDownKey} seconds={notifier} pattern="ss" onEnd={onCountdownEnd} />
          </span>
          <span className="vz-code-s">s</span>
          <span className="vz-code-later">后重新获取</span>
        </div>
      )}
    </div>
  );
}
