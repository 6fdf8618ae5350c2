import { Toast } from 'antd-mobile';
import { sp } from './screen_util';
import './toast_util.css';

/**
 * The app's short toast: centred, white on black at 55 % opacity, 14 design units (toast_util.css).
 * Toasts are not queued or merged.
 */
export const ToastUtil = {
  /** The toast's font size now; the toast on screen follows a resize through the stylesheet. */
  get defaultFontSize(): number {
    return sp(14);
  },

  show(text: string): Promise<boolean> {
    if (!text) return Promise.resolve(false);
    Toast.show({
      content: text,
      position: 'center',
      duration: 2000,
      maskStyle: { background: 'transparent', pointerEvents: 'none' },
      maskClassName: 'vizid-toast',
    });
    return Promise.resolve(true);
  },
};
