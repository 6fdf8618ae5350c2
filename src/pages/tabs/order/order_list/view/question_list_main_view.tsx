// The orders tab's questionnaire entry: the survey banner with the count of unsubmitted
// questionnaires, leading to their list.
import { useEffect, type ReactNode } from 'react';
import { QuestionBloc, QuestionCountEvent } from '@/pages/tabs/order/question/question_bloc';
import { Analytics } from '@/platform/analytics';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logW } from '@/veltacommon/utils/log';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { isLoggedIn, turnedLoggedIn, userBloc, useSessionChanges } from '@/widget/coupon_windows/session_watch';
import { OrderBloc, OrderExtendEvent } from '../bloc/order_bloc';
import './order_list.css';

/** Only a registered page of this app is pushed; anything else a banner carries is dropped. */
export function isAppRoute(path: string): boolean {
  // Both tests must pass. A banner without a redirectUrl arrives here as an empty string and fails
  // the prefix test, while a well-formed path still needs a registered route.
  return path.startsWith('/pages/') && GlobalRouterManager.router.has(path);
}

export function QuestionListMainView(): ReactNode {
  const question = useBloc(QuestionBloc);
  const orders = useBloc(OrderBloc);
  const state = useBlocState(question);
  const session = useBlocState(userBloc());
  const logged = isLoggedIn(session);

  // Covers a user who is already logged in when the entry is first shown. The login is read from
  // the holder, not from the drawn session, so the effect depends on the bloc alone; a login that
  // happens later is caught by the session listener below.
  useEffect(() => {
    if (isLoggedIn(userBloc().state)) question.add(new QuestionCountEvent());
  }, [question]);
  useSessionChanges((before, now) => {
    if (turnedLoggedIn(before, now)) question.add(new QuestionCountEvent());
  });

  const banner = state.bannerModel;
  // The login is part of the condition, so a banner and count still held after a logout are not
  // shown.
  const shown = logged && banner !== null && state.questionCount > 0;
  useEffect(() => {
    if (shown) Analytics.track('orderList_top_surveyEnt_view', { questionnaireCount: state.questionCount });
  });
  // This return stands below all the hooks, because React needs the same hooks in the same order
  // on each draw.
  if (!shown) return null;

  const tap = (b: BannerModel): void => {
    const path = b.redirectUrl ?? '';
    Analytics.track('orderList_top_surveyEnt_click', { questionnaireCount: state.questionCount });
    // The click has been tracked by now, so a tap on a banner with an unusable path is still
    // counted, then logged and dropped.
    if (!isAppRoute(path)) {
      logW(`问卷入口的地址不是本应用的页面：${path}`);
      return;
    }
    // When the push settles, whether the page was left or never opened, the count and the
    // questionnaire data of the orders are fetched again, as a questionnaire may have been
    // submitted meanwhile.
    void NavigatorUtils.push(path, { params: { title: b.subTitle1 ?? '' } })
      .catch(() => undefined)
      .finally(() => {
        question.add(new QuestionCountEvent());
        orders.add(new OrderExtendEvent());
      });
  };

  return (
    <div className="vz-ol-entry" data-testid="question-entry">
      <OrvexBanner bannerList={[banner]} height={20} placeholder={null} onTap={tap} />
      {(banner.title ?? '') !== '' && <span className="vz-ol-entry-title">{banner.title}</span>}
      <span className="vz-ol-entry-badge">{state.questionCount}</span>
    </div>
  );
}
