import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import '@/widget/mask_font/mask_font.css';
import './mine_page.css';
import { ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import type { GlobalState } from '@/global/global_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { Env } from '@/config/env';
import { Analytics } from '@/platform/analytics';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { checkLoginStatus } from '@/utils/check_login_status';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { h, w } from '@/veltacommon/utils/screen_util';
import { errorText, logW } from '@/veltacommon/utils/log';
import { BannerController, BannerParam, FloatBanner, OrvexBanner } from '@/widget/banner/orvex_banner';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { appMine } from './bloc/mine_bloc';
import { InitUserInfoEvent, MineCheckBannerDataEvent } from './bloc/mine_event';
import type { MineState } from './bloc/mine_state';
import { useMine } from './bloc/use_mine_bloc';
import {
  BONUS_PAGE,
  COUPON_LIST_PAGE,
  EDIT_USER_PAGE,
  MESSAGE_CENTER_PAGE,
  VOUCHER_LIST_PAGE,
  showCustomerService,
} from './mine_entry';
import { BellIcon, MoreArrow } from './my/mine_icons';
import {
  CUSTOMER_SERVICE_LINK,
  countsLayout,
  expiringText,
  showNickName,
  subtitleParts,
  unreadBadge,
  type CountColumn,
} from './my/mine_rules';
import { SwitchEnvWidget } from './my/switch_env_widget';
import { PositionList } from '@/pages/tabs/home/position_list_entry';
import { spokenMask } from '@/widget/mask_font/spoken_mask';

const MINE_TAB = 3;
/** The header's height until its picture is drawn, design height units. */
const HEADER_HEIGHT = 297;
/** How far the member block reaches up into a drawn picture, design height units. */
const HEADER_OVERLAP = 12;

/**
 * The header's height value and its area, in px: 297 units until the picture reports its drawn
 * height, then that height less 12 units; the area is the larger of the value and the picture.
 */
export function headerHeights(drawn: number | null): { value: number; area: number } {
  const value = drawn === null ? h(HEADER_HEIGHT) : drawn - h(HEADER_OVERLAP);
  return { value, area: Math.max(value, drawn ?? 0) };
}

const codes = () => Env.teaConfig.bannerCode;

const reload = (): void => appMine().add(new InitUserInfoEvent());

/** Pushes `path` and reloads the account data when the customer comes back. */
function pushThenReload(path: string): void {
  void NavigatorUtils.push(path).then(reload, reload);
}

function CouponWidget({ state, loggedIn }: { state: MineState; loggedIn: boolean }): ReactNode {
  const config = useBlocState(useBloc(ConfigBloc)).config;
  if (!loggedIn) return <LoginBanner />;
  const layout = countsLayout(state.couponBounty, config?.showVoucher ?? null);
  const tap = (c: CountColumn): void => {
    if (c.kind === 'coupons') pushThenReload(COUPON_LIST_PAGE);
    else if (c.kind === 'vouchers') pushThenReload(VOUCHER_LIST_PAGE);
    else {
      Analytics.track('bonus_mine_click');
      void NavigatorUtils.push(BONUS_PAGE);
    }
  };
  return (
    <div className={`vz-mine-counts${layout.stacked ? '' : ' vz-mine-counts-bg'}`} data-testid="mine-counts">
      {!layout.stacked && (
        <div className="vz-mine-counts-picture">
          <OrvexBanner param={new BannerParam(codes().myCouponBgBanner)} width="100%" height="100%" fit="fill" />
        </div>
      )}
      {layout.columns.map((c, i) =>
        c === null ? (
          <div key={i} className="vz-mine-col vz-mine-col-empty" />
        ) : (
          <button key={c.kind} type="button" className="vz-mine-col" onClick={() => tap(c)} data-testid={`mine-count-${c.kind}`}>
            {layout.stacked ? (
              <>
                <span className="vz-mine-num">{c.value}</span>
                <span className="vz-mine-label">{c.label}</span>
              </>
            ) : (
              <>
                <span className="vz-mine-label">{c.label}</span>
                <span className="vz-mine-num">
                  {c.value}
                  {c.kind !== 'reward' && <span className="vz-mine-unit">张</span>}
                </span>
              </>
            )}
            {expiringText(c, layout.stacked) !== null && <span className="vz-mine-expiring">{expiringText(c, layout.stacked)}</span>}
          </button>
        ),
      )}
    </div>
  );
}

/** The logged-out banner: its picture is the server's, a tap opens login instead of the item's link. */
function LoginBanner(): ReactNode {
  const login = (): void => void checkLoginStatus(null, () => undefined);
  return (
    <div data-testid="mine-login-banner">
      <OrvexBanner param={new BannerParam(codes().myUnloginBanner)} width={w(375 - 24)} fit="fitWidth" resize borderRadius={h(8)} onTap={login} />
    </div>
  );
}

function TeaUserInfoWidget({ state, loggedIn }: { state: MineState; loggedIn: boolean }): ReactNode {
  const user = useBlocState(useBloc(UserBloc));
  const config = useBlocState(useBloc(ConfigBloc)).config;
  const nickNameMargin = config?.nickNameMargin ?? 0;
  const badge = unreadBadge(loggedIn, state.unreadCount);
  const name = showNickName(loggedIn, state.userInfo, user.model);
  const openEdit = (): void => void checkLoginStatus(null, () => void NavigatorUtils.push(EDIT_USER_PAGE));
  const openMessages = (): void =>
    void checkLoginStatus(null, () => {
      Analytics.track('messageCenter_click');
      pushThenReload(MESSAGE_CENTER_PAGE);
    });
  const [drawn, setDrawn] = useState<number | null>(null);
  const header = headerHeights(drawn);
  return (
    <>
      <div className="vz-mine-header" style={{ height: header.area }} data-testid="mine-header">
        <OrvexBanner param={new BannerParam(codes().myBgBanner)} width={w(375)} fit="fitWidth" resize onResize={(size) => size.height > 0 && setDrawn(size.height)} />
        <button type="button" className="vz-mine-name" style={{ bottom: h(nickNameMargin + 12) }} onClick={openEdit} data-testid="mine-name">
          <span className="vz-mine-name-text vz-mask-font" {...spokenMask(name)}>
            {name}
          </span>
          <MoreArrow />
        </button>
        <button type="button" className="vz-mine-bell" aria-label={badge !== null ? `消息中心 ${badge}` : '消息中心'} onClick={openMessages}>
          <BellIcon />
          {badge !== null && (
            <span className="vz-mine-badge" data-testid="mine-unread-badge">
              {badge}
            </span>
          )}
        </button>
      </div>
      {/* The member block starts at the height value: over the picture's lowest 12 units once drawn. */}
      <div className="vz-mine-member" style={{ marginTop: header.value - header.area + (loggedIn ? 0 : h(12)) }}>
        {loggedIn ? (
          <div className="vz-mine-card">
            <CouponWidget state={state} loggedIn={loggedIn} />
          </div>
        ) : (
          <LoginBanner />
        )}
      </div>
    </>
  );
}

function tapMenuItem(item: BannerModel): void {
  Analytics.track('mine_menu_click', { code: item.templateCode, title: item.title, subTitle: item.subTitle1, positionCode: item.positionCode });
  const link = item.redirectUrl;
  if (!link) return;
  if (link === CUSTOMER_SERVICE_LINK) {
    Analytics.track('help_mine_click');
    showCustomerService().catch((e: unknown) => logW(`customer service: ${errorText(e)}`));
    return;
  }
  // The dispatcher decodes the link first, so a link's own escapes must survive that once.
  SchemeDispatcher.dispatchPath(null, encodeURIComponent(link)).catch(() => undefined);
}

function FunctionList({ state }: { state: MineState }): ReactNode {
  return (
    <div className="vz-mine-menu" data-testid="mine-menu">
      {state.menuGroups.map((group, gi) => (
        <div key={`v${gi}`} className="vz-mine-card">
          {(group.list ?? []).map((item, i) => {
            const sub = subtitleParts(item.subTitle1, item.count);
            return (
              <button key={i} type="button" className="vz-mine-row" onClick={() => tapMenuItem(item)}>
                {item.url ? <img className="vz-mine-row-icon" src={item.url} alt="" /> : null}
                <span className="vz-mine-row-title">{item.title}</span>
                {sub && (
                  <span className="vz-mine-row-sub">
                    {sub.first}
                    {sub.count !== null && (
                      <>
                        <em>{sub.count}</em>
                        {sub.second}
                      </>
                    )}
                  </span>
                )}
                <MoreArrow />
              </button>
            );
          })}
        </div>
      ))}
      {state.horizonMenuGroups.map((group, gi) => {
        const items = group.list ?? [];
        const perRow = Math.min(items.length, 4) || 1;
        return (
          <div key={`h${gi}`} className={`vz-mine-card vz-mine-icons${items.length < 4 ? ' vz-mine-icons-even' : ''}`}>
            {items.map((item, i) => (
              <button key={i} type="button" className="vz-mine-icon" style={{ width: `calc((100vw - var(--vz-w, 1px) * 56) / ${perRow})` }} onClick={() => tapMenuItem(item)}>
                {item.url ? <img src={item.url} alt="" /> : null}
                {item.title ? <span>{item.title}</span> : null}
                {item.subTitle1 ? <small>{item.subTitle1}</small> : null}
              </button>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/** The mine tab: header, counts or login banner, the server's menu and the activity blocks. */
export function MinePage(): ReactNode {
  const [mine, state] = useMine();
  const userBloc = useBloc(UserBloc);
  const user = useBlocState(userBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const popup = useRef(new BannerController());
  const loggedIn = user.status === UserStatus.loggedIn;

  const init = (): void => {
    const s = shopMatch.state;
    mine.add(new InitUserInfoEvent());
    mine.add(new MineCheckBannerDataEvent(s.shopMdCode, s.getTakeFoodMode));
  };
  const initRef = useRef(init);
  initRef.current = init;

  // On the first build and on every new session state (login, logout, profile change).
  useEffect(() => {
    initRef.current();
    Analytics.registerSuperProperties({ member_type: !loggedIn ? '未登录' : user.model?.isNewMember === true ? '新用户' : '老用户' });
  }, [user, loggedIn]);

  useBlocListener(GlobalBloc.globalBloc, (previous: GlobalState, current: GlobalState) => {
    if (current.tabIndex === MINE_TAB && previous.tabIndex !== MINE_TAB) {
      initRef.current();
      popup.current.reload();
    }
  });

  return (
    <div className="vz-mine" ref={scrollRef} data-testid="tab-page-mine">
      <TeaUserInfoWidget state={state} loggedIn={loggedIn} />
      <FunctionList state={state} />
      {state.bannerConfigs.length > 0 && (
        <div className="vz-mine-blocks" data-testid="mine-blocks">
          <Suspense fallback={null}>
            <PositionList blocks={state.bannerConfigs} />
          </Suspense>
        </div>
      )}
      {Env.teaConfig.envParam.debug && (
        <div className="vz-mine-env">
          <SwitchEnvWidget />
        </div>
      )}
      <OrvexBanner param={new BannerParam(codes().windowCommon, 'vizid-app-mine', null, true, true)} controller={popup.current} />
      <FloatBanner scrollRef={scrollRef}>
        <OrvexBanner param={new BannerParam(codes().floatCommon, 'vizid-app-mine', loggedIn ? userBloc.memberId : null)} width={60} />
      </FloatBanner>
    </div>
  );
}
