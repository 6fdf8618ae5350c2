// The menu tab of one shop, as the tab link "mirelotab://coffee?tabIndex=1&shopMdCode=..." opens it:
// back to the tab frame, then a tab switch with the link's query as the menu's parameters.
import { Env } from '@/config/env';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';

export const MENU_TAB_INDEX = 1;

/** The tab link of a shop's menu. */
export function menuLinkOf(shopMdCode: number): string {
  return `${Env.teaConfig.scheme.tabScheme}://coffee?tabIndex=${MENU_TAB_INDEX}&shopMdCode=${shopMdCode}`;
}

/** Follows a tab link: pops back to the first route and switches to the link's tab with its query. */
export function dispatchTabLink(link: string): void {
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1) : '';
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) params[key] ??= value;
  const index = Number.parseInt(params.tabIndex ?? '', 10);
  VizidNavigator.root?.popUntil(() => false);
  GlobalBloc.globalBloc.add(new SwitchTabEvent(Number.isFinite(index) ? index : MENU_TAB_INDEX, params));
}
