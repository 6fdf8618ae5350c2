import { sp } from './screen_util';
import { errorText, logW } from './log';
import './toast_util.css';

type AntdToast = typeof import('antd-mobile/es/components/toast').default;

const DURATION_MS = 2000;
const FALLBACK_CLASS = 'vizid-toast-fallback';

let loading: Promise<AntdToast | null> | null = null;
let fallbackTimer: ReturnType<typeof setTimeout> | null = null;

/** Where antd-mobile's Toast (and the animation library under it) comes from: its own chunk, on first use. */
export const toastModule = {
  load: (): Promise<AntdToast> =>
    Promise.all([import('antd-mobile/es/components/toast'), import('./antd_render')]).then(([toast, render]) => {
      render.installAntdRender();
      return toast.default;
    }),
};

// None when the chunk did not load; the next toast tries again.
function antdToast(): Promise<AntdToast | null> {
  const pending = (loading ??= toastModule.load().catch((e: unknown) => {
    logW(`toast chunk failed to load: ${errorText(e)}`);
    if (loading === pending) loading = null;
    return null;
  }));
  return pending;
}

// The same toast drawn by hand, for when antd-mobile's could not be loaded (a lost connection in a
// browser): one at a time, the newest replacing the last.
function showFallback(text: string): void {
  if (typeof document === 'undefined') return;
  document.querySelector(`.${FALLBACK_CLASS}`)?.remove();
  if (fallbackTimer !== null) clearTimeout(fallbackTimer);
  const el = document.createElement('div');
  el.className = FALLBACK_CLASS;
  el.setAttribute('role', 'alert');
  el.textContent = text;
  document.body.appendChild(el);
  fallbackTimer = setTimeout(() => {
    fallbackTimer = null;
    el.remove();
  }, DURATION_MS);
}

/**
 * The app's short toast: centred, white on black at 55 % opacity, 14 design units (toast_util.css).
 * Toasts are not queued or merged.
 */
export const ToastUtil = {
  /** The toast's font size now; the toast on screen follows a resize through the stylesheet. */
  get defaultFontSize(): number {
    return sp(14);
  },

  /** Shows `text`; settles true once it is on screen (the first toast waits for its chunk), false for no text. */
  async show(text: string): Promise<boolean> {
    if (!text) return false;
    const Toast = await antdToast();
    if (Toast === null) {
      showFallback(text);
      return true;
    }
    Toast.show({
      content: text,
      position: 'center',
      duration: DURATION_MS,
      maskStyle: { background: 'transparent', pointerEvents: 'none' },
      maskClassName: 'vizid-toast',
    });
    return true;
  },

  /** Loads the toast's chunk ahead of the first toast. */
  preload(): Promise<void> {
    return antdToast().then(() => undefined);
  },
};
