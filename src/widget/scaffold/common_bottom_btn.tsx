import { useEffect, useState } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { h, sp } from '@/veltacommon/utils/screen_util';
import type { Insets } from './common_box';
import { keyboardInset, onWindowMetrics } from './keyboard_inset';
import '../widget.css';

export interface CommonBottomBtnProps {
  text?: string | null;
  onTap?: () => void;
  padding?: Insets;
}

/**
 * A white bottom bar with one full-width primary button and the bottom safe area under it; the safe
 * area goes while the keyboard is open, since the keyboard already covers it.
 */
export function CommonBottomBtn({ text, onTap, padding }: CommonBottomBtnProps) {
  const [keyboardVisible, setKeyboardVisible] = useState(false);

  useEffect(() => {
    const ratio = () => window.devicePixelRatio || 1;
    // After the first frame any inset counts; later changes need more than 100 physical pixels, so
    // a bar of suggestions alone does not count as the keyboard.
    const frame = requestAnimationFrame(() => setKeyboardVisible(keyboardInset() * ratio() > 0));
    const stop = onWindowMetrics(() => setKeyboardVisible(keyboardInset() * ratio() > 100));
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, []);

  return (
    <div
      data-testid="common-bottom-btn"
      style={{ background: '#FFFFFF', boxShadow: '0 1px 10px 1px rgba(0, 0, 0, 0.1)', padding, boxSizing: 'border-box' }}
    >
      {text ? (
        <button
          type="button"
          className="vz-btn-reset"
          onClick={onTap}
          style={{
            display: 'block',
            width: '100%',
            height: h(40),
            borderRadius: h(22),
            background: VizidColor.primeColor,
            color: '#FFFFFF',
            fontSize: sp(14),
            fontWeight: 600,
          }}
        >
          {text}
        </button>
      ) : null}
      <div
        data-testid="safe-area-spacer"
        data-keyboard-visible={keyboardVisible ? 'true' : 'false'}
        style={{ background: '#FFFFFF', height: keyboardVisible ? 0 : 'env(safe-area-inset-bottom, 0px)' }}
      />
    </div>
  );
}
