// The questionnaire strip of an order, and the sheet with the questionnaire's web page.
import { CouponsPage } from '@/widget/coupons_dialog/coupons_page';
import type { DirectionalBloc } from '@/widget/coupons_dialog/directional/directional_bloc';
import { bottomInset } from '@/widget/coupons_dialog/view/coupons_dialog_widget';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Env } from '@/config/env';
import type { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { VizidWebView, originOf } from '@/pages/web_view/web_view_entry';
import { Analytics } from '@/platform/analytics';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { errorText, logW } from '@/veltacommon/utils/log';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import './order_detail.css';

export const QUESTIONNAIRE_CLOSED = '问卷已截止';

/** Minutes and seconds under an hour ("01:01"), whole hours from one hour on ("2小时"). */
export function questionnaireTimeText(seconds: number): string {
  if (seconds >= 3600) return `${Math.floor(seconds / 3600)}小时`;
  const z = (n: number) => String(n).padStart(2, '0');
  return `${z(Math.floor(seconds / 60))}:${z(seconds % 60)}`;
}

/** Seconds left to answer, from the wall clock; never below 0, so a record already past shows as closed. */
export function questionnaireRemaining(info: Pick<QuestionnaireInfo, 'countdown' | 'countdownStartTime'>, nowMs: number): number {
  return Math.max(0, info.countdown - Math.floor((nowMs - info.countdownStartTime.getTime()) / 1000));
}

/** The questionnaire page's address on the web base; the id is URI-encoded. */
export function questionnaireUrl(base: string, memberQuestionnaireId: string, automation: boolean, safeBottom: number): string {
  const bottom = Number.isInteger(safeBottom) ? safeBottom.toFixed(1) : String(safeBottom);
  return `${base}/#/crfActivity?auth=1&memberQuestionnaireId=${encodeURIComponent(memberQuestionnaireId)}&automation=${automation}&safeBottom=${bottom}`;
}

function QuestionSheet({ url, callback }: { url: string; callback: () => void }): ReactNode {
  const route = useRoute();
  const closed = useRef(false);
  const handlers = useRef({
    closeDialog: () => {
      // The page closes the sheet once.
      if (closed.current) return;
      closed.current = true;
      if (route.isActive) route.navigator?.remove(route);
    },
    callDirectionalMethod: () => callback(),
  });
  return (
    <div className="vz-od-question-sheet" data-testid="question-sheet">
      <VizidWebView
        url={url}
        isOnlineCustomerServicePage
        showAppBar={false}
        isBackgroundTransparent
        customUserAgent
        safeBottom={false}
        scriptHandlers={handlers.current}
        trustedOrigin={originOf(Env.teaConfig.envParam.h5Url) ?? undefined}
      />
    </div>
  );
}

/** Opens the questionnaire; `callback` runs each time the page asks for the coupon pop-up. Ends when the sheet closes. */
export async function showQuestionBottomSheet(memberQuestionnaireId: string, callback: () => void, { automation = false } = {}): Promise<void> {
  const url = questionnaireUrl(Env.teaConfig.envParam.h5Url, memberQuestionnaireId, automation, bottomInset());
  await showBottomSheet(() => <QuestionSheet url={url} callback={callback} />, { barrierDismissible: false }).catch((e: unknown) =>
    logW(`questionnaire sheet: ${errorText(e)}`),
  );
}

export interface OrderItemQuestionProps {
  questionnaireInfo: QuestionnaireInfo;
  onClosed: () => void;
  viewEventName?: string | null;
  clickEventName?: string | null;
  orderNo: string;
  /** Runs when the questionnaire page asks for the coupon pop-up; without it the strip shows the pop-up itself. */
  onCoupon?: () => void;
  /** Replaces the coupon pop-up's state holder, for tests. */
  createCoupons?: () => DirectionalBloc;
}

const filled = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

export function OrderItemQuestion({ questionnaireInfo: info, onClosed, viewEventName, clickEventName, orderNo, onCoupon, createCoupons }: OrderItemQuestionProps): ReactNode {
  const [remaining, setRemaining] = useState(-1);
  // Counts the questionnaire page's coupon requests: each one replaces the pop-up by a new one, which
  // asks once; rebuilds of the strip keep it.
  const [coupons, setCoupons] = useState(0);
  const latest = useRef(info);
  latest.current = info;
  const props = () => ({
    orderNo,
    countdown: info.countdown,
    memberQuestionnaireId: info.memberQuestionnaireId,
    questionnaireNo: info.questionnaireNo,
    questionnaireSubmitStatus: info.questionnaireSubmitStatus,
  });

  useEffect(() => {
    if (filled(viewEventName) && !info.isAllEmpty) Analytics.track(viewEventName, props());
    // Once per strip, not per rebuild.
  }, []);

  const counting = !info.isAllEmpty && info.countdown >= 1;
  useEffect(() => {
    if (!counting) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = (): void => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const update = (): void => {
      const left = questionnaireRemaining(latest.current, Date.now());
      setRemaining(left);
      if (left === 0) stop();
    };
    const start = (): void => {
      if (timer !== null) return;
      update();
      if (questionnaireRemaining(latest.current, Date.now()) > 0) timer = setInterval(update, 1000);
    };
    start();
    // The timer stops in the background and with the strip; the count comes from the clock on return.
    const offPause = AppLifecycle.onPause(stop);
    const offResume = AppLifecycle.onResume(start);
    return () => {
      stop();
      offPause();
      offResume();
    };
  }, [counting]);

  if (info.isAllEmpty) return null;
  const submitted = info.questionnaireSubmitStatus === 2;
  const status = (text: string): ReactNode => <span className="vz-od-question-status">{text} ›</span>;
  const tap = async (): Promise<void> => {
    const opened = showQuestionBottomSheet(info.memberQuestionnaireId, () => (onCoupon ? onCoupon() : setCoupons((n) => n + 1)));
    if (filled(clickEventName)) Analytics.track(clickEventName, props());
    await opened;
    onClosed();
  };
  return (
    <>
      {coupons > 0 && (
        <span onClick={(e) => e.stopPropagation()} data-testid="question-coupons">
          <CouponsPage key={coupons} singleRequest create={createCoupons} />
        </span>
      )}
      <div
        className="vz-od-question"
        role="button"
        data-testid="order-item-question"
        onClick={() => void tap()}
        style={filled(info.entranceBackgroundUrl) ? { backgroundImage: `url("${encodeURI(info.entranceBackgroundUrl)}")` } : undefined}
      >
        {filled(info.entranceIconUrl) && <VizidImageWidget url={info.entranceIconUrl} width={40} height={40} quality="q_50" />}
        <span className="vz-od-question-text">{info.entranceText ?? ''}</span>
        <span className="vz-od-question-side" data-testid="question-status">
          {submitted ? (
            status(info.submittedTitle ?? '')
          ) : (
            <>
              {remaining === 0 ? status(QUESTIONNAIRE_CLOSED) : remaining > 0 ? <span className="vz-od-question-time">剩余 {questionnaireTimeText(remaining)}</span> : null}
              {remaining !== 0 && filled(info.entranceButtonUrl) && <VizidImageWidget url={info.entranceButtonUrl} width={76} />}
            </>
          )}
        </span>
      </div>
    </>
  );
}
