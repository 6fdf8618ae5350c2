import { Toast } from 'antd-mobile';
import { sp } from './screen_util';

let defaultFontSize: number | null = null;

/** The app's short toast: centred, white on black at 55 % opacity. Toasts are not queued or merged. */
export const ToastUtil = {
  get defaultFontSize(): number {
    defaultFontSize ??= sp(14);
    return defaultFontSize;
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
