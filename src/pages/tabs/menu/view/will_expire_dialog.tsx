// The dialog that warns a menu (a limited-time root) is about to end.
import type { ReactNode } from 'react';
import iconCup from '@/assets/images/menu/icon_cup.svg';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { errorText, logW } from '@/veltacommon/utils/log';
import type { SimpleMenu } from '../entity/menu_classify';
import './will_expire_dialog.css';

/** A shop and root pair warns again only after this long. */
export const WILL_EXPIRE_COOLING_MS = 180_000;
const DEFAULT_TEMPLATE = 'X距结束还剩Y分钟\n请尽快下单哦~';

/**
 * The cooling key of a shop and root. The two are kept apart by a separator, so shop 12 with root
 * "3" and shop 1 with root "23" do not share one cooling.
 */
export function willExpireKey(shopMdCode: number, rootId: string | null): string {
  return `${shopMdCode}|${rootId ?? ''}`;
}

/**
 * The minutes to show, or none when the dialog must not show: no alert, no expiry, nothing left,
 * or more left than the configured threshold. The expiry counts from when the tree loaded.
 */
export function willExpireMinutes(root: SimpleMenu, menuTriggerTime: number, now: number, thresholdMinutes: number | null): number | null {
  if (root.isMenuExpireAlert !== true) return null;
  const expiry = root.willExpireTime ?? 0;
  if (expiry <= 0) return null;
  const secondsLeft = Math.trunc((expiry - (now - menuTriggerTime)) / 1000);
  if (secondsLeft <= 0) return null;
  if (secondsLeft > (thresholdMinutes ?? 0) * 60) return null;
  return secondsLeft >= 60 ? Math.trunc(secondsLeft / 60) : 1;
}

/** The text around the minutes: "X" is the alert name, the first "Y" the minutes; later parts are dropped. */
export function willExpireParts(template: string | null | undefined, alertName: string): string[] {
  return (template ?? DEFAULT_TEMPLATE).replaceAll('X', alertName).split('Y');
}

export interface WillExpireDialogProps {
  alertName: string;
  minutes: number;
  template: string | null;
}

export function WillExpireDialog({ alertName, minutes, template }: WillExpireDialogProps): ReactNode {
  const parts = willExpireParts(template, alertName);
  return (
    <div className="mirelo-will-expire" data-testid="will-expire-dialog">
      <img className="mirelo-will-expire-cup" src={iconCup} alt="" />
      <div className="mirelo-will-expire-card">
        <div style={{ height: 'calc(var(--vz-h) * 100)' }} />
        {parts.length > 0 ? (
          <div className="mirelo-will-expire-text">
            {parts[0]}
            <span className="mirelo-will-expire-minutes">{minutes}</span>
            {parts.length >= 2 ? parts[1] : null}
          </div>
        ) : null}
        <button type="button" className="mirelo-will-expire-button" onClick={() => NavigatorUtils.pop()}>
          我知道了
        </button>
      </div>
    </div>
  );
}

export interface WillExpireShowOptions {
  shopMdCode: number;
  simpleMenu: SimpleMenu;
  menuTriggerTime: number;
  thresholdMinutes: number | null;
  template: string | null;
  now?: number;
  open?: (body: ReactNode) => Promise<unknown>;
}

const openDialog = (body: ReactNode): Promise<unknown> => showAppDialog(() => body, { barrierDismissible: false });

/** Shows the dialog when the rules allow it; one at a time, once per shop and root per cooling. */
export const WillExpireDialogHost = {
  /** Last shown time per cooling key, for the app's life. */
  dialogCoolingMap: new Map<string, number>(),
  isShowing: false,

  show({ shopMdCode, simpleMenu, menuTriggerTime, thresholdMinutes, template, now = Date.now(), open = openDialog }: WillExpireShowOptions): boolean {
    if (this.isShowing || simpleMenu.isMenuExpireAlert !== true) return false;
    const key = willExpireKey(shopMdCode, simpleMenu.id);
    const last = this.dialogCoolingMap.get(key);
    if (last !== undefined && now - last <= WILL_EXPIRE_COOLING_MS) return false;
    const minutes = willExpireMinutes(simpleMenu, menuTriggerTime, now, thresholdMinutes);
    if (minutes === null) return false;
    this.dialogCoolingMap.set(key, now);
    this.isShowing = true;
    open(<WillExpireDialog alertName={simpleMenu.menuExpireAlertName ?? ''} minutes={minutes} template={template} />)
      .catch((e: unknown) => logW(`expiring menu dialog: ${errorText(e)}`))
      .finally(() => {
        this.isShowing = false;
      });
    return true;
  },
};
