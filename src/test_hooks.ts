// Lets end-to-end tests reach the app's own HTTP client and navigator from the page, and adds demo
// routes to open. Only builds whose settings enable test hooks install it; the shipped app's
// settings leave it off.
import { createElement as h } from 'react';
import { appSettings } from '@/config/settings';
import { VizidNetWork } from '@/network/vizid_network';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { VizidNavigatorObserver } from '@/veltacommon/router/navigator_observer';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import type { RouteEntry } from '@/veltacommon/router/route_entry';

export const DEMO_PAGE = '/pages/__demo/page';

export interface MireloNavHooks {
  push(path: string, params?: Record<string, unknown>): void;
  pop(result?: unknown): void;
  /** Names of the routes on the stack, bottom first (unnamed sheets and dialogs as ""). */
  names(): string[];
  currentRouteName(): string | null;
  /** What each finished push resolved with (or "error: ..."), in order. */
  readonly results: unknown[];
}

export interface MireloTestHooks {
  http: VizidNetWork;
  nav: MireloNavHooks;
}

declare global {
  interface Window {
    __mirelo?: MireloTestHooks;
  }
}

const results: unknown[] = [];

function openDemoDialog(): void {
  void showAppDialog(
    () =>
      h(
        'div',
        { style: { background: '#fff', padding: 24, borderRadius: 8 }, 'data-testid': 'demo-dialog' },
        h('p', null, '演示弹窗'),
        h('button', { type: 'button', onClick: () => NavigatorUtils.pop('dialog-closed') }, '关闭弹窗'),
      ),
    { backDismissible: false, barrierDismissible: false },
  ).then((value) => results.push(value));
}

const demoRoutes: RouteEntry[] = [
  {
    path: DEMO_PAGE,
    handler: (context) =>
      h(
        'div',
        { 'data-testid': 'demo-page', style: { padding: 16 } },
        h('h1', { 'data-testid': 'demo-page-name' }, context.settings.name),
        h('button', { type: 'button', onClick: openDemoDialog }, '打开弹窗'),
        h('button', { type: 'button', onClick: () => NavigatorUtils.pop('page-closed') }, '返回'),
      ),
  },
];

export function installTestHooks(): void {
  if (!appSettings.testHooks) return;
  GlobalRouterManager.registerRoutes(demoRoutes);
  window.__mirelo = {
    http: VizidNetWork.instance(),
    nav: {
      push(path, params) {
        NavigatorUtils.push(path, { params }).then(
          (value) => results.push(value),
          (e: unknown) => results.push(`error: ${e instanceof Error ? e.message : String(e)}`),
        );
      },
      pop: (result) => NavigatorUtils.pop(result),
      names: () => (VizidNavigator.root?.routes ?? []).map((r) => r.settings.name ?? ''),
      currentRouteName: () => VizidNavigatorObserver.instance().currentRouteName,
      results,
    },
  };
}
