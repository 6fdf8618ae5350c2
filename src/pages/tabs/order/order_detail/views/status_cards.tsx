// The pick-up and the delivery status cards: take code, three-step progress, status text, prompt.
import type { ReactNode } from 'react';
import type { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { useMine } from '@/pages/tabs/mine/bloc/use_mine_bloc';
import { Analytics } from '@/platform/analytics';
import { getPermissionHandler } from '@/platform/permission';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logI } from '@/veltacommon/utils/log';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import { DELIVER_STEPS, MAKE_STEPS, showNotificationPrompt, showTakeCode, statusViewOf } from './order_detail_rules';
import './order_detail.css';

const ACCOUNT_SECURITY_PAGE = '/pages/tabs/mine/setting/accountSecurityPage';
const filled = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

export function ProcessStyleItem({ model, isMakeProcess }: { model: OrderDetailModel; isMakeProcess: boolean }): ReactNode {
  const code = model.orderStatusStrMsg?.status ?? null;
  return (
    <div className="vz-od-steps" data-testid="process-steps">
      {(isMakeProcess ? MAKE_STEPS : DELIVER_STEPS).map((s) => (
        <div key={s.code} className={`vz-od-step${s.code === code ? ' current' : ''}`} data-current={s.code === code}>
          <span className="vz-od-step-dot" />
          {s.label}
        </div>
      ))}
    </div>
  );
}

/** The status text block: the cancel text, then the status text; nothing without a status text. */
export function StatusTextBlock({ model }: { model: OrderDetailModel }): ReactNode {
  const msg = model.orderStatusStrMsg;
  if (!filled(msg?.orderDetailCopywriting)) return null;
  const cancel = msg.orderDetailCancelContext;
  return (
    <div className="vz-od-card" data-testid="status-text">
      {filled(cancel) && <div className="vz-od-status-text">{cancel}</div>}
      <div className={`vz-od-status-text${model.status === 40 && filled(cancel) ? ' small' : ''}`}>{msg.orderDetailCopywriting}</div>
    </div>
  );
}

export function NotificationPrompt({ model }: { model: OrderDetailModel }): ReactNode {
  const [, mine] = useMine();
  const granted = useBlocState(useBloc(OrderDetailBloc)).isNotificationGranted;
  const appSwitch = mine.userInfo?.appMessageSwitch ?? null;
  logI(`通知： ${granted}`);
  if (!showNotificationPrompt(appSwitch, granted)) return null;
  const tap = (): void => {
    if (appSwitch === 1) void NavigatorUtils.push(ACCOUNT_SECURITY_PAGE);
    else if (!granted) void getPermissionHandler().openAppSettings();
    Analytics.track('acceptInfo_orderDetail_click', { order_state: model.orderStatusStrMsg?.statusStr ?? null });
  };
  return (
    <div data-testid="notification-prompt">
      {filled(model.authorizeNoticePromptContext) && <div className="vz-od-prompt-note">{model.authorizeNoticePromptContext}</div>}
      <button type="button" className="vz-od-prompt" onClick={tap}>
        接收通知
      </button>
    </div>
  );
}

function TakeCode({ model }: { model: OrderDetailModel }): ReactNode {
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
  if (statusViewOf(model, 'pickUp') === 'text') return <StatusTextBlock model={model} />;
  const msg = model.orderStatusStrMsg;
  return (
    <div className="vz-od-card" data-testid="self-take">
      <TakeCode model={model} />
      {msg?.showProcessBar === true && <ProcessStyleItem model={model} isMakeProcess />}
      {filled(msg?.orderDetailCopywriting) && <div className="vz-od-copy">{msg.orderDetailCopywriting}</div>}
      {msg?.status === 'MAKING' && filled(msg.orderDetailCopywriting) && <NotificationPrompt model={model} />}
    </div>
  );
}

/** The delivery order's status card: making steps, then delivery steps with the rider. */
export function TakeOutFood({ model }: { model: OrderDetailModel }): ReactNode {
  const view = statusViewOf(model, 'delivery');
  if (view === 'text') return <StatusTextBlock model={model} />;
  const msg = model.orderStatusStrMsg;
  const code = msg?.status ?? null;
  const rider = model.orderExpressDetail;
  return (
    <div className="vz-od-card" data-testid="take-out-food">
      <TakeCode model={model} />
      {msg?.showProcessBar === true && <ProcessStyleItem model={model} isMakeProcess={view === 'make'} />}
      {filled(msg?.orderDetailCopywriting) && <div className="vz-od-copy">{msg.orderDetailCopywriting}</div>}
      {code === 'DELIVERING' && filled(rider?.expressUserName) && <div className="vz-od-prompt-note">{rider.expressUserName}</div>}
      {code !== 'WAIT_MAKE' && code !== 'DELIVERED' && <NotificationPrompt model={model} />}
    </div>
  );
}
