// The orders tab: the login prompt, or the current and history orders with the questionnaire entry,
// the pop-up and the floating ad. Every return to the tab shows the current orders again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import loginPicture from '@/assets/images/order/order_list/icon_list_login.svg';
import { GlobalBloc } from '@/global/global_bloc';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { Analytics } from '@/platform/analytics';
import { Constant } from '@/config/constant';
import { BlocProvider, useBloc, useBlocSelect, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { w } from '@/veltacommon/utils/screen_util';
import { BannerController, BannerParam, FloatBanner, OrvexBanner } from '@/widget/banner/orvex_banner';
import { isLoggedIn, turnedLoggedIn, userBloc, useSessionChanges } from '@/widget/coupon_windows/session_watch';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { ChangeTabEvent, CURRENT_TAB, OrderBloc, SwitchOrderStatusEvent } from './order_list/bloc/order_bloc';
import { PageItem } from './order_list/view/page_item';
import { QuestionListMainView } from './order_list/view/question_list_main_view';
import { QuestionBloc, QuestionCountEvent, QuestionMainBannerEvent } from './question/question_bloc';
import './order_list/view/order_list.css';

const VIEW_PAGE = 'vizid-app-orderlist';
/**
 * Compared with the global tabIndex, so it has to match this page's position in the tab frame;
 * otherwise returning to the tab would reload nothing.
 */
const ORDER_TAB_INDEX = 2;
/**
 * The wait between a tap on a tab and the request for its orders. Each new tap starts it again.
 */
const TAB_SWITCH_DELAY_MS = 200;

export interface OrderPageProps {
  /** For tests: the holders to show. */
  createOrderBloc?: () => OrderBloc;
  createQuestionBloc?: () => QuestionBloc;
}

/**
 * The blocs are created above OrderPageBody because useBloc looks them up from a provider higher
 * in the tree. The page and its entry in the title bar thereby share the same two holders.
 */
export function OrderPage({ createOrderBloc, createQuestionBloc }: OrderPageProps = {}): ReactNode {
  return (
    <BlocProvider type={OrderBloc} create={createOrderBloc ?? (() => new OrderBloc())}>
      <BlocProvider type={QuestionBloc} create={createQuestionBloc ?? (() => new QuestionBloc())}>
        <OrderPageBody />
      </BlocProvider>
    </BlocProvider>
  );
}

function LoginView({ onLoggedIn }: { onLoggedIn: () => void }): ReactNode {
  const login = (): void => {
    Analytics.track('orderList_login_click', {});
    // A settled login call does not prove a login, so the session is checked before onLoggedIn
    // runs. A rejected call leaves the prompt standing.
    void LoginUtils.login()
      .then(() => {
        if (isLoggedIn(userBloc().state)) onLoggedIn();
      })
      .catch(() => undefined);
  };
  return (
    <div className="vz-ol-login" data-testid="order-login-view">
      <img src={loginPicture} alt="" />
      <div className="vz-ol-login-text">更多信息，登录可见</div>
      <button type="button" className="vz-ol-go" onClick={login}>
        立即登录
      </button>
    </div>
  );
}

function OrderPageBody(): ReactNode {
  const bloc = useBloc(OrderBloc);
  const question = useBloc(QuestionBloc);
  // The list draws itself: the page around it follows only the tab chosen and the first load, not
  // every answer and poll of the list.
  const status = useBlocSelect(bloc, (s) => s.status);
  const firstLoading = useBlocSelect(bloc, (s) => s.firstLoading);
  // Read without subscribing: the titles are picked up when something else redraws the page, such
  // as a change of status or session.
  const tabs = bloc.state.tabs;
  const session = useBlocState(userBloc());
  const logged = isLoggedIn(session);
  const [banner] = useState(() => new BannerController());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const tabTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showCurrent = (): void => bloc.add(new SwitchOrderStatusEvent(CURRENT_TAB));

  // The orders are asked for only with a login, the banner in either case. The cleanup stops a
  // waiting tab switch, so its timer cannot send an event to the bloc after the page is gone.
  useEffect(() => {
    if (isLoggedIn(userBloc().state)) showCurrent();
    question.add(new QuestionMainBannerEvent());
    return () => {
      if (tabTimer.current !== null) clearTimeout(tabTimer.current);
    };
    // Once, when the page is first shown.
  }, []);

  // Catches a login made anywhere in the app while this page is mounted, not just one from its own
  // prompt.
  useSessionChanges((before, now) => {
    if (turnedLoggedIn(before, now)) showCurrent();
  });

  // The arrow returns what subscribe gives back, which React calls as the cleanup. The listener
  // acts on any global state that arrives with this tab selected: the banner reloads for everyone,
  // while the orders go back to the current tab and the questionnaires are counted only for a
  // logged-in user.
  useEffect(
    () =>
      GlobalBloc.globalBloc.subscribe((next) => {
        if (next.tabIndex !== ORDER_TAB_INDEX) return;
        banner.reload();
        if (isLoggedIn(userBloc().state)) {
          bloc.add(new SwitchOrderStatusEvent(CURRENT_TAB));
          question.add(new QuestionCountEvent());
        }
      }),
    [bloc, question, banner],
  );

  // ChangeTabEvent goes out at once and the request follows after the delay. Tapping tab 0 and
  // then tab 1 after 150 ms sends two ChangeTabEvents, but the first timer is cleared, so a single
  // SwitchOrderStatusEvent follows with the code of tab 1, 200 ms after the second tap.
  const tapTab = (i: number): void => {
    bloc.add(new ChangeTabEvent());
    Analytics.track(i === 0 ? 'orderListPage_view' : 'obligation_orderList_view', {});
    if (tabTimer.current !== null) clearTimeout(tabTimer.current);
    tabTimer.current = setTimeout(() => {
      tabTimer.current = null;
      bloc.add(new SwitchOrderStatusEvent(bloc.state.tabs[i].code));
    }, TAB_SWITCH_DELAY_MS);
  };

  // The selected tab follows the bloc's status, so the highlight moves when the switch is handled
  // and not at the tap. Both banners stand outside the login check and appear under the login
  // prompt too.
  const body = (
    <div className="vz-ol-page" data-testid="tab-page-order">
      {logged ? (
        <>
          <div className="vz-ol-tabbar">
            <div className="vz-ol-tabs" role="tablist">
              {tabs.map((t, i) => (
                <button key={t.code} type="button" role="tab" className="vz-ol-tab" aria-selected={t.code === status} onClick={() => tapTab(i)}>
                  {t.title}
                </button>
              ))}
            </div>
          </div>
          <PageItem scrollRef={scrollRef} />
        </>
      ) : (
        <LoginView
          onLoggedIn={() => {
            // The count is requested here because showCurrent asks for the orders alone.
            question.add(new QuestionCountEvent());
            showCurrent();
          }}
        />
      )}
      <OrvexBanner param={new BannerParam('mirelo-window-common', VIEW_PAGE, null, true, true)} controller={banner} keepOnShopChange />
      <FloatBanner scrollRef={scrollRef} bottom={84}>
        <OrvexBanner param={new BannerParam('mirelo-float-common', VIEW_PAGE, Constant.memberId)} width={w(60)} resize />
      </FloatBanner>
    </div>
  );

  // The loading cover also requires a login: without one this page requests no orders, so no
  // answer would end a first load and the cover could hide the login prompt.
  return (
    <CustomPageWidget
      title="订单列表"
      showBack={false}
      appBarColor="#FFFFFF"
      backgroundColor="#F5F5F5"
      actions={<QuestionListMainView />}
      showLoading={firstLoading && logged}
      body={body}
    />
  );
}
