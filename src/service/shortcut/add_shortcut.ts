/*
 * Hands the platform a press handler and then a fixed list of shortcuts; a press of the known type
 * becomes a push on the navigator.
 */
import { getQuickActions, type ShortcutItem } from '@/platform/shortcut';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logW, errorText } from '@/veltacommon/utils/log';

export const SHORTCUT_TYPE_SCAN = 'type_scan';
export const SCAN_PAGE = '/pages/common/scan/scan_page';

const SHORTCUTS: readonly ShortcutItem[] = [{ type: SHORTCUT_TYPE_SCAN, localizedTitle: '扫一扫', icon: 'ic_scan' }];

/** The one home-screen quick action, "扫一扫", opening the scan page. */
export class AddShortcut {
  static initialize(): void {
    const actions = getQuickActions();
    actions.initialize((type) => {
      if (type !== SHORTCUT_TYPE_SCAN) return;
      NavigatorUtils.push(SCAN_PAGE).catch((e: unknown) => logW(`shortcut: ${errorText(e)}`));
    });
    // If the platform refuses the items, the rejection ends here without a log and start-up goes
    // on.
    actions.setShortcutItems(SHORTCUTS).catch(() => {});
  }
}
