import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import icGantanhao from '@/assets/images/mine/ic_gantanhao.svg';
import icExchangeSuccess from '@/assets/images/mine/ic_exchange_success.svg';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';

export const FTOAST_DURATION_MS = 2000;
export const FTOAST_FADE_MS = 350;

interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

/** Raised when a toast is asked for before the tab frame has mounted the toast host. */
export class FToastNotInitialisedError extends Error {
  constructor() {
    super('FToast is not initialised: mount <FToastHost/> before showing a toast');
    this.name = 'FToastNotInitialisedError';
  }
}

let enqueue: ((item: ToastItem) => void) | null = null;
let nextId = 1;

export const FToastUtil = {
  /** Queues a centred icon toast, shown for 2 s after those already queued. */
  showToast(text: string, { isError = false }: { isError?: boolean } = {}): void {
    if (!enqueue) throw new FToastNotInitialisedError();
    enqueue({ id: nextId++, text, isError });
  },
};

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 10000,
};

function ToastView({ item, visible }: { item: ToastItem; visible: boolean }): ReactNode {
  return (
    <div
      role="status"
      data-testid="f-toast"
      style={{
        opacity: visible ? 1 : 0,
        transition: `opacity ${FTOAST_FADE_MS}ms`,
        boxSizing: 'border-box',
        width: w(140),
        minHeight: h(120),
        padding: `0 ${w(8)}px`,
        borderRadius: r(6),
        overflow: 'hidden',
        background: 'rgba(0, 0, 0, 0.55)',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: h(20), flexShrink: 0 }} />
      {item.isError ? (
        <img src={icGantanhao} alt="" style={{ display: 'block' }} />
      ) : (
        <img src={icExchangeSuccess} alt="" style={{ display: 'block', width: w(42), height: 'auto' }} />
      )}
      <div style={{ height: h(20), flexShrink: 0 }} />
      <div style={{ color: '#FFFFFF', fontSize: sp(16), textAlign: 'center', overflowWrap: 'anywhere' }}>{item.text}</div>
      <div style={{ height: h(12), flexShrink: 0 }} />
    </div>
  );
}

/**
 * The app-wide toast facility. The tab frame mounts it once; until then, and after it unmounts,
 * `FToastUtil.showToast` throws.
 */
export function FToastHost(): ReactNode {
  const [queue, setQueue] = useState<readonly ToastItem[]>([]);
  const [visible, setVisible] = useState(false);
  const current = queue[0];
  const currentId = current?.id;

  useLayoutEffect(() => {
    const add = (item: ToastItem): void => setQueue((q) => [...q, item]);
    enqueue = add;
    return () => {
      if (enqueue === add) enqueue = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (currentId === undefined) return;
    // The new toast was committed at opacity 0; flush styles so the change to 1 fades in.
    void document.body.offsetHeight;
    setVisible(true);
  }, [currentId]);

  useEffect(() => {
    if (currentId === undefined) return;
    const fadeOut = setTimeout(() => setVisible(false), FTOAST_FADE_MS + FTOAST_DURATION_MS);
    const done = setTimeout(() => setQueue((q) => q.slice(1)), FTOAST_FADE_MS * 2 + FTOAST_DURATION_MS);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(done);
    };
  }, [currentId]);

  if (!current) return null;
  return createPortal(
    <div style={layer}>
      <ToastView key={current.id} item={current} visible={visible} />
    </div>,
    document.body,
  );
}
