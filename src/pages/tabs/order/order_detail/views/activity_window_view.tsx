// After a payment, one pop-up over the order: the paid window, the directed coupons, the order's
// questionnaire (once per order and run of the app), or the share window, and the common window when
// the order has no share activity.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Constant } from '@/config/constant';
import { OrderApi } from '@/pages/tabs/order/api/order_api';
import type { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import type { RedEnvelopBloc } from '@/pages/common/activity/red_envelope_entry';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { DirectionalApi } from '@/widget/coupons_dialog/directional/directional_api';
import { CouponsPage } from '@/widget/coupons_dialog/coupons_page';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import type { OrderDetailState } from '../bloc/order_detail_state';
import { showQuestionBottomSheet } from './order_item_question';
import { RedEnvelopeShowType, RedEnvelopeWidget } from './red_envelope_widget';

const VIEW_PAGE = 'vizid-app-orderdetail';
export const PAID_WINDOW = 'mirelo-order-window-paid';
export const COMMON_WINDOW = 'mirelo-window-common';
export const SHARE_WINDOW = 'mirelo-order-share-window';
const EXTEND_DELAY_MS = 500;

export interface PopupFlags {
  showPaidWindow: boolean;
  showShareWindow: boolean;
  questionnaireShown: boolean;
  showCoupons: boolean;
}

export interface PopupServices {
  paidWindow: () => Promise<BannerModel[]>;
  directCoupons: () => Promise<string | null>;
  questionnaire: (orderNo: string) => Promise<QuestionnaireInfo>;
  openQuestionnaire: (id: string, onClosed: () => void) => void;
  stillShown: () => boolean;
}

/** `leaving`: aborted when the page goes, which drops the delayed questionnaire request still waiting. */
export const defaultPopupServices = (stillShown: () => boolean, leaving?: AbortSignal): PopupServices => ({
  paidWindow: () => BannerApi.getBannerList(new BannerParam(PAID_WINDOW, VIEW_PAGE, Constant.memberId, true)),
  directCoupons: async () => (await DirectionalApi.getDirectCouponList({ onlyQuery: true })).activityNo ?? null,
  questionnaire: (no) => OrderApi.orderDetailExtend(no, { delayed: EXTEND_DELAY_MS, signal: leaving }),
  openQuestionnaire: (id, onClosed) => void showQuestionBottomSheet(id, () => undefined, { automation: true }).finally(onClosed),
  stillShown,
});

const orNothing = async <T,>(p: Promise<T>, fallback: T): Promise<T> => {
  try {
    return await p;
  } catch {
    return fallback;
  }
};

/**
 * One run of the chooser: the first step that applies sets its flag (in `flags`) and ends the run.
 * `paid` says whether the order counts as paid for this run. Every wait may outlive the page, so the
 * page is checked after each one: a pop-up chosen for a page that has gone is never opened nor marked.
 */
export async function choosePopup(flags: PopupFlags, orderNo: string, paid: boolean, services: PopupServices, onQuestionClosed: () => void): Promise<void> {
  if (flags.showPaidWindow || flags.showShareWindow || flags.questionnaireShown) return;
  if (!services.stillShown()) return;
  if (paid) {
    const windows = await orNothing(services.paidWindow(), []);
    if (!services.stillShown()) return;
    if (windows.length > 0) {
      flags.showPaidWindow = true;
      return;
    }
  }
  const coupons = await orNothing(services.directCoupons(), null);
  if (!services.stillShown()) return;
  if ((coupons ?? '') !== '') {
    flags.showCoupons = true;
    return;
  }
  if (!Constant.showQuestionOrders.includes(orderNo)) {
    const info = await orNothing<QuestionnaireInfo | null>(services.questionnaire(orderNo), null);
    if (!services.stillShown()) return;
    // Checked again after the wait: a run for another page may have opened it meanwhile.
    if (info !== null && info.questionnaireSubmitStatus === 1 && info.memberQuestionnaireId !== '' && !Constant.showQuestionOrders.includes(orderNo)) {
      Constant.showQuestionOrders.push(orderNo);
      flags.questionnaireShown = true;
      services.openQuestionnaire(info.memberQuestionnaireId, onQuestionClosed);
      return;
    }
  }
  if (services.stillShown()) flags.showShareWindow = true;
}

export interface ActivityWindowViewProps {
  isPaySuccess: boolean;
  orderNo: string;
  /** For tests: the chooser's requests. */
  services?: PopupServices;
  /** For tests: the share window's holder. */
  createShareBloc?: () => RedEnvelopBloc;
}

export function ActivityWindowView({ isPaySuccess, orderNo, services, createShareBloc }: ActivityWindowViewProps): ReactNode {
  const bloc = useBloc(OrderDetailBloc);
  const [justPaid] = useState(() => {
    const i = Constant.currentCreateOrders.indexOf(orderNo);
    if (i < 0) return false;
    Constant.currentCreateOrders.splice(i, 1);
    return true;
  });
  const flags = useRef<PopupFlags>({ showPaidWindow: false, showShareWindow: false, questionnaireShown: false, showCoupons: false });
  const [shown, setShown] = useState<PopupFlags>({ ...flags.current });
  const [showCommonWindow, setShowCommonWindow] = useState(false);
  const mounted = useRef(true);
  const lastStatus = useRef<number | null>(null);
  // Runs wait for the one before, so two status changes never open two pop-ups.
  const chain = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    mounted.current = true;
    const leaving = new AbortController();
    const svc = services ?? defaultPopupServices(() => mounted.current, leaving.signal);
    const publish = (): void => {
      if (mounted.current) setShown({ ...flags.current });
    };
    const onState = (s: OrderDetailState): void => {
      const status = s.orderDetailModel?.status ?? null;
      if (status === null || status === lastStatus.current) return;
      lastStatus.current = status;
      const paid = justPaid ? status === 20 : isPaySuccess;
      chain.current = chain.current.then(async () => {
        if (!mounted.current) return;
        await choosePopup(flags.current, orderNo, paid, svc, () => {
          flags.current.showCoupons = true;
          publish();
        });
        publish();
      });
    };
    onState(bloc.state);
    const off = bloc.subscribe(onState);
    return () => {
      mounted.current = false;
      leaving.abort();
      off();
    };
  }, [bloc, orderNo, isPaySuccess, justPaid, services]);

  return (
    <>
      {shown.showPaidWindow ? (
        <OrvexBanner param={new BannerParam(PAID_WINDOW, VIEW_PAGE, Constant.memberId, true)} />
      ) : shown.showShareWindow ? (
        <RedEnvelopeWidget
          orderNo={orderNo}
          positionCode={SHARE_WINDOW}
          viewPage={VIEW_PAGE}
          showType={RedEnvelopeShowType.popup}
          createBloc={createShareBloc}
          // An empty list: the order has no share activity, or its window holds no pop-up.
          onList={(list) => {
            if (list.length === 0) setShowCommonWindow(true);
          }}
        />
      ) : null}
      {showCommonWindow && <OrvexBanner param={new BannerParam(COMMON_WINDOW, VIEW_PAGE, Constant.memberId, true)} />}
      {shown.showCoupons && <CouponsPage singleRequest />}
    </>
  );
}
