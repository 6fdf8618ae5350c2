// The pick-up and the delivery status cards: take code, three-step progress, status text, prompt.
import { useState, type MouseEvent, type ReactNode } from 'react';
import icInfo from '@/assets/images/menu/icon_estimate_info.svg';
import dottedLine from '@/assets/images/order/order_detail/dotted_line_long.svg';
import icPhone from '@/assets/images/order/order_detail/icon_connect_phone.svg';
import deliverDivider from '@/assets/images/order/order_detail/icon_deliver_divider.svg';
import deliverHeader from '@/assets/images/order/order_detail/icon_deliver_header.svg';
import type { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { ArriveTime } from '@/pages/tabs/order/order_confirm/sections/arrive_time';
import { useConfigState } from '@/global/cart_config';
import { LaunchUtil } from '@/utils/launch_util';
import { ValueNotifier } from '@/utils/value_notifier';
import { DateUtil } from '@/veltacommon/utils/date_util';
import { VizidTooltip } from '@/widget/hint/vizid_tooltip';
import { useMine } from '@/pages/tabs/mine/mine_holder_entry';
import { Analytics } from '@/platform/analytics';
import { getPermissionHandler } from '@/platform/permission';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logI } from '@/veltacommon/utils/log';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import { contactPhone, DELIVER_STEPS, MAKE_STEPS, showNotificationPrompt, showTakeCode, statusViewOf } from './order_detail_rules';
import './order_detail.css';

const ACCOUNT_SECURITY_PAGE = '/pages/tabs/mine/setting/accountSecurityPage';
/**
 * Written as a type guard, so the compiler treats the text as a string after the check. Only null,
 * undefined and the empty string fail; a single space counts as filled.
 */
const filled = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

// Step icons by their file names: a delivery variant of steps 1 and 3, a current one with "_s".
const STEP_ICONS = import.meta.glob<string>('/src/assets/images/order/order_detail/ic_order_*.svg', { eager: true, import: 'default' });
/**
 * Indexed by the step's zero-based place, so the order must match that of MAKE_STEPS and
 * DELIVER_STEPS, and a fourth step would have no name here.
 */
const STEP_NAMES = ['ic_order_preparing', 'ic_order_making', 'ic_order_ready'] as const;

/**
 * Steps count from 0. For delivery, the current first step gives "ic_order_preparing_2_s", while
 * the middle step has no delivery variant and gives "ic_order_making_s" when current. The suffix
 * order matters, since the result must equal a file name.
 */
export function stepIconName(step: number, isMakeProcess: boolean, current: boolean): string {
  const base = STEP_NAMES[step];
  return `${base}${!isMakeProcess && step !== 1 ? '_2' : ''}${current ? '_s' : ''}`;
}

/**
 * The glob's keys are full paths from the project root, so the name is wrapped in the same path
 * and extension. An unknown name gives an empty src and does not throw.
 */
const stepIcon = (name: string): string => STEP_ICONS[`/src/assets/images/order/order_detail/${name}.svg`] ?? '';

/**
 * Progress is marked by equality with the order's status code, not cumulatively: earlier steps are
 * not drawn as done. If the code is that of the second step, its icon and label are highlighted
 * and the link leading on to the third is lit, but the link from the first is not. A code that
 * matches no step leaves the whole row plain.
 */
export function ProcessStyleItem({ model, isMakeProcess, isSelfTake = false }: { model: OrderDetailModel; isMakeProcess: boolean; isSelfTake?: boolean }): ReactNode {
  const code = model.orderStatusStrMsg?.status ?? null;
  const steps = isMakeProcess ? MAKE_STEPS : DELIVER_STEPS;
  return (
    <div className={`vz-od-steps${isSelfTake ? ' self' : ''}`} data-testid="process-steps">
      <div className="vz-od-step-icons">
        {steps.map((s, i) => (
          <span key={s.code} className="vz-od-step-icon-cell">
            {i > 0 && <span className={`vz-od-step-link${steps[i - 1].code === code ? ' lit' : ''}`} />}
            <img className="vz-od-step-icon" src={stepIcon(stepIconName(i, isMakeProcess, s.code === code))} alt="" data-icon={stepIconName(i, isMakeProcess, s.code === code)} />
          </span>
        ))}
      </div>
      <div className="vz-od-step-labels">
        {steps.map((s, i) => (
          <span key={s.code} className="vz-od-step-label-cell">
            {i > 0 && <img className="vz-od-step-dots" src={dottedLine} alt="" />}
            <span className={`vz-od-step${s.code === code ? ' current' : ''}`} data-current={s.code === code}>
              {s.label}
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}

/** The status text block: the cancel text, then the status text; nothing without a status text. */
export function StatusTextBlock({ model }: { model: OrderDetailModel }): ReactNode {
  const msg = model.orderStatusStrMsg;
  // This also covers a missing message, which is why the lines below can read msg without a null
  // check.
  if (!filled(msg?.orderDetailCopywriting)) return null;
  const cancel = msg.orderDetailCancelContext;
  // The smaller type applies only when status is 40 and a cancel text stands above; without that
  // text the status text keeps its normal size.
  return (
    <div className="vz-od-card" data-testid="status-text">
      {filled(cancel) && <div className="vz-od-status-text">{cancel}</div>}
      <div className={`vz-od-status-text${model.status === 40 && filled(cancel) ? ' small' : ''}`}>{msg.orderDetailCopywriting}</div>
    </div>
  );
}

export const NOTIFICATION_TIP = '需先允许接收通知，若未开启接收通知，点击下方「接收通知」开启';

/** Whether the prompt shows, and what a tap on it does. */
function usePrompt(model: OrderDetailModel): { visible: boolean; tap: () => void } {
  // Both prompts share this hook, so their visibility, tap target and tracking stay the same. The
  // switch comes from the user's info and is null while that is absent; the permission flag comes
  // from the order detail holder, and a change there draws the prompt again.
  const [, mine] = useMine();
  const granted = useBlocState(useBloc(OrderDetailBloc)).isNotificationGranted;
  const appSwitch = mine.userInfo?.appMessageSwitch ?? null;
  logI(`通知： ${granted}`);
  // The switch is tested first: at 1 the tap opens the account security page even if the
  // permission is missing too. Otherwise a missing permission leads to the system's app settings,
  // and with neither condition the tap is only tracked.
  const tap = (): void => {
    if (appSwitch === 1) void NavigatorUtils.push(ACCOUNT_SECURITY_PAGE);
    else if (!granted) void getPermissionHandler().openAppSettings();
    // Sent for every tap, whichever branch ran, and without waiting for the page or the settings
    // to open.
    Analytics.track('acceptInfo_orderDetail_click', { order_state: model.orderStatusStrMsg?.statusStr ?? null });
  };
  return { visible: showNotificationPrompt(appSwitch, granted), tap };
}

export function NotificationPrompt({ model }: { model: OrderDetailModel }): ReactNode {
  const { visible, tap } = usePrompt(model);
  // The initialiser runs once per mounted prompt, so the tooltip keeps the same notifier across
  // renders. No setter is needed, because the notifier's value is what changes.
  const [tooltip] = useState(() => new ValueNotifier(false));
  // Has to stay below the hooks: returning earlier would change their number between renders,
  // which React does not allow.
  if (!visible) return null;
  // The whole prompt takes the tap but its information icon, which only opens the tooltip, and the
  // tooltip's balloon; "接收通知" is the button of the keyboard and the reader, its click reaching the prompt's.
  const onTap = (e: MouseEvent): void => {
    // An event target need not be an Element, and closest exists only on elements, hence the
    // instanceof test first.
    if (e.target instanceof Element && e.target.closest('[data-tooltip-balloon]')) return;
    tap();
  };
  // The note and its icon depend on authorizeNoticePromptContext, but the button does not, so the
  // prompt can still be used without the note.
  return (
    <div data-testid="notification-prompt" onClick={onTap}>
      {filled(model.authorizeNoticePromptContext) && (
        <div className="vz-od-prompt-note">
          {model.authorizeNoticePromptContext}
          <VizidTooltip text={NOTIFICATION_TIP} direction="down" dismissOnTouch showNotifier={tooltip}>
            <button
              type="button"
              className="vz-od-prompt-info"
              aria-label="说明"
              onClick={(e) => {
                // Without this the click would bubble to the outer div and run the prompt's tap as
                // well, leaving for another page just as the tooltip opens.
                e.stopPropagation();
                tooltip.value = true;
              }}
            >
              <img src={icInfo} alt="" />
            </button>
          </VizidTooltip>
        </div>
      )}
      <button type="button" className="vz-od-prompt">
        接收通知
      </button>
    </div>
  );
}

/** The delivery card's prompt: the whole box takes the tap. */
function DeliveryPrompt({ model }: { model: OrderDetailModel }): ReactNode {
  // Being one button with no inner control, this prompt can use the tap directly and needs none of
  // the click filtering of NotificationPrompt.
  const { visible, tap } = usePrompt(model);
  if (!visible) return null;
  return (
    <button type="button" className="vz-od-deliver-prompt" data-testid="notification-prompt" onClick={tap}>
      <span>开始配送将为您推送配送通知</span>
      <span className="vz-od-prompt">接收通知</span>
    </button>
  );
}

function TakeCode({ model }: { model: OrderDetailModel }): ReactNode {
  // The clock is read while rendering and no timer is set here, so a result that changes with time
  // shows up only at the next render.
  if (!showTakeCode(model, Date.now())) return null;
  const label = model.orderStatusStrMsg?.takeNoLabel;
  return (
    <div data-testid="take-code">
      <div className="vz-od-take-no" data-testid="take-no">
        {model.orderExtendDetail?.takeNo ?? ''}
      </div>
      {filled(label) && <div className="vz-od-take-label">{label}</div>}
    </div>
  );
}

/** The pick-up order's status card. */
export function SelfTake({ model }: { model: OrderDetailModel }): ReactNode {
  // The rules choose the layout first: "text" replaces the whole card with the plain text block,
  // and anything else goes on to the card below.
  if (statusViewOf(model, 'pickUp') === 'text') return <StatusTextBlock model={model} />;
  const msg = model.orderStatusStrMsg;
  // The progress row needs showProcessBar to be exactly true, so a missing flag hides it, and it
  // uses the making steps. The prompt needs both the MAKING status and a status text, and may
  // still hide itself after checking switch and permission.
  return (
    <div className="vz-od-card" data-testid="self-take">
      <TakeCode model={model} />
      {msg?.showProcessBar === true && <ProcessStyleItem model={model} isMakeProcess isSelfTake />}
      {filled(msg?.orderDetailCopywriting) && <div className="vz-od-copy">{msg.orderDetailCopywriting}</div>}
      {msg?.status === 'MAKING' && filled(msg.orderDetailCopywriting) && <NotificationPrompt model={model} />}
    </div>
  );
}

/** "HH:mm" of "expectTakeBeginTime"; empty when absent or unreadable. */
export function expectTakeTime(model: OrderDetailModel): string {
  // A missing start time is passed on as empty text, so absent and unreadable values end in the
  // same null check.
  const ms = DateUtil.getDateMsByTimeStr(model.expectTakeBeginTime ?? '');
  // Compared with null rather than tested for truth, because 0 is a valid millisecond value. A
  // start at five past nine reads "09:05".
  return ms === null ? '' : DateUtil.formatDate(new Date(ms), 'HH:mm');
}

// The promised time heads both time blocks; the delivering one draws it stronger.
function PromisedTime({ model, delivering }: { model: OrderDetailModel; delivering: boolean }): ReactNode {
  const time = expectTakeTime(model);
  // Time and caption disappear together, so the caption never stands alone; the arrival text that
  // the callers draw next to them is not affected.
  if (time === '') return null;
  return (
    <>
      <div className={delivering ? 'vz-od-time-big strong' : 'vz-od-time-big'}>{time}</div>
      <div className={delivering ? 'vz-od-time-caption grey' : 'vz-od-time-caption'}>预计送达时间</div>
    </>
  );
}

function WaitingTime({ model }: { model: OrderDetailModel }): ReactNode {
  // The config may not be there yet; null is then passed on to ArriveTime, and the block around it
  // is still drawn.
  const config = useConfigState()?.config ?? null;
  return (
    <div className="vz-od-wait-time" data-testid="deliver-time">
      <PromisedTime model={model} delivering={false} />
      <div className="vz-od-time-chip">
        <ArriveTime config={config} />
      </div>
    </div>
  );
}

function RiderRow({ model }: { model: OrderDetailModel }): ReactNode {
  // Only expressMode 1 shows the rider's name, left blank when the details lack it. Any other
  // mode, or none, shows the fixed text for delivery by the shop.
  const name = model.expressMode === 1 ? (model.orderExpressDetail?.expressUserName ?? '') : '商家自配送';
  // contactPhone picks the number from the order. The click is tracked straight after the call is
  // requested, so the event says that the button was tapped, not that a call took place.
  const call = (): void => {
    void LaunchUtil.callPhone(contactPhone(model));
    Analytics.track('callRider_orderDetail_click', { order_state: model.orderStatusStrMsg?.statusStr ?? null });
  };
  return (
    <div className="vz-od-rider" data-testid="rider-row">
      <img className="vz-od-rider-head" src={deliverHeader} alt="" />
      <span className="vz-od-rider-name">{name}</span>
      <img className="vz-od-rider-phone" src={icPhone} alt="" />
      <button type="button" className="vz-od-rider-call" onClick={call}>
        联系骑手
      </button>
    </div>
  );
}

function DeliveringTime({ model }: { model: OrderDetailModel }): ReactNode {
  const config = useConfigState()?.config ?? null;
  // The small gap depends on the config being present: without one the comparison sees undefined
  // and no gap is added.
  return (
    <div className="vz-od-delivering-time" data-testid="deliver-time">
      <PromisedTime model={model} delivering />
      {config?.arriveOnTime === '' && <div style={{ height: 4 }} />}
      <ArriveTime config={config} />
    </div>
  );
}

/**
 * Status codes in which the delivery card offers the notification prompt. DELIVERED is not among
 * them, so the prompt goes once the order has arrived, whereas the pick-up card offers its own
 * only while MAKING.
 */
const PROMPT_CODES = new Set(['MAKING', 'MAKED_OR_COMPLETED', 'WAIT_RIDER_PICK_UP', 'DELIVERING']);

/** The delivery order's status card: the time (with the rider while delivering), the steps, the tip, the prompt and the take number. */
export function TakeOutFood({ model }: { model: OrderDetailModel }): ReactNode {
  // One answer settles two things: "text" swaps the card for the plain text block, "make" selects
  // the making steps, and any other value selects the delivery steps.
  const view = statusViewOf(model, 'delivery');
  if (view === 'text') return <StatusTextBlock model={model} />;
  const msg = model.orderStatusStrMsg;
  // A missing status becomes null, which is neither DELIVERING nor DELIVERED, so the card falls
  // back to the waiting time and shows no prompt.
  const code = msg?.status ?? null;
  // While DELIVERING the rider row and the delivering time head the card, DELIVERED has no time
  // block, and every other code gets the waiting time. The take number at the foot follows
  // showTakeCode alone, the same rule as on the pick-up card, and not these branches.
  return (
    <div className="vz-od-deliver" data-testid="take-out-food" data-code={code ?? ''}>
      {code === 'DELIVERING' ? (
        <>
          <RiderRow model={model} />
          <img className="vz-od-deliver-divider" src={deliverDivider} alt="" />
          <DeliveringTime model={model} />
        </>
      ) : code !== 'DELIVERED' ? (
        <WaitingTime model={model} />
      ) : null}
      <div className="vz-od-deliver-block">
        <ProcessStyleItem model={model} isMakeProcess={view === 'make'} />
      </div>
      {filled(msg?.orderDetailCopywriting) && <div className="vz-od-deliver-tip">{msg.orderDetailCopywriting}</div>}
      {code !== null && PROMPT_CODES.has(code) && <DeliveryPrompt model={model} />}
      {showTakeCode(model, Date.now()) && (
        <div className="vz-od-take-strip" data-testid="take-code">
          <span className="vz-od-take-chip" data-testid="take-no-chip">
            取餐码：{model.orderExtendDetail?.takeNo ?? ''}
          </span>
        </div>
      )}
    </div>
  );
}
