// Everything the product sheet's views reach outside the sheet: closing it, pages, toasts, analytics,
// the login check and the tab switch. Tests provide their own.
import { createContext, useContext } from 'react';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { Analytics, type AnalyticsProperties } from '@/platform/analytics';
import { checkLoginStatus } from '@/utils/check_login_status';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { ToastUtil } from '@/veltacommon/utils/toast_util';

export interface ProductSheetServices {
  /** Closes the sheet, with the result its opener receives. */
  pop(result?: unknown): void;
  /** Pops every route above the one of `path`. */
  popUntil(path: string): void;
  /** Opens a page; completes with what it closes with. */
  push(path: string, params: Record<string, string>): Promise<unknown>;
  toast(text: string): void;
  track(event: string, properties?: AnalyticsProperties): void;
  /** Runs `action` logged in: at once, or after a login that succeeds. */
  checkLogin(action: () => void | Promise<void>): Promise<void>;
  switchTab(index: number): void;
}

export const defaultProductSheetServices: ProductSheetServices = {
  pop: (result) => NavigatorUtils.pop(result),
  popUntil: (path) => NavigatorUtils.popUntil(path),
  push: (path, params) => NavigatorUtils.push(path, { params }),
  toast: (text) => void ToastUtil.show(text),
  track: (event, properties) => Analytics.track(event, properties),
  checkLogin: (action) => checkLoginStatus(null, action),
  switchTab: (index) => GlobalBloc.globalBloc.add(new SwitchTabEvent(index)),
};

export const ProductSheetServicesContext = createContext<ProductSheetServices>(defaultProductSheetServices);

export const useProductSheetServices = (): ProductSheetServices => useContext(ProductSheetServicesContext);
