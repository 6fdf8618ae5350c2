// The home member card: a login invitation while logged out; the name, the prompt, the coupon and
// voucher counts and the coupons usable at the current shop once logged in.
import { useEffect, useRef, type ReactNode } from 'react';
import { Env } from '@/config/env';
import { ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import type { GlobalState } from '@/global/global_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { ShopMatchState } from '@/global/shop_match_state';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { appMine, CouponAndVoucherByShopEvent, InitUserInfoEvent, useMine } from '@/pages/tabs/mine/mine_holder_entry';
import { COUPON_LIST_PAGE, VOUCHER_LIST_PAGE } from '@/pages/tabs/mine/mine_entry';
import { Analytics } from '@/platform/analytics';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { StringUtil } from '@/utils/string_util';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus, type UserState } from '@/veltacommon/bloc/user_state';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { cssH, cssW, w } from '@/veltacommon/utils/screen_util';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import { ExpireCouponItem } from '@/widget/coupon/expire_coupon_item';
import iconVoucher from '@/assets/images/home/icon_voucher.svg';
import iconCoupon from '@/assets/images/home/icon_coupon.svg';
import { HomeCommon } from '../bloc/home_state';
import { HOME_TAB_LINK } from '../home_entry';
import { couponStripSize } from '../home_rules';
import '@/widget/mask_font/mask_font.css';
import { spokenMask } from '@/widget/mask_font/spoken_mask';
import './user_info_view.css';

/**
 * Draws the member card from two sources: the session in UserBloc decides between the login banner
 * and the card, and the member data from useMine fills the card. Nothing is fetched here directly;
 * events go to the mine holder, and the results come back as its state. The general data is asked
 * for again after a login and on return from the coupon and voucher pages. The coupons for the
 * current shop are asked for apart from that, on mount and on each change of tab, session or shop
 * that matters to them.
 */
export const MASK = '^⌯𖥦⌯^';

/**
 * A function, so the configuration is read when a banner is drawn and not when the module loads.
 */
const codes = () => Env.teaConfig.bannerCode;
const reload = () => appMine().add(new InitUserInfoEvent());

/** The nickname, else the mobile number with its middle four digits masked. */
export function memberName(nickname: string | null | undefined, mobile: string | null | undefined): string {
  // An empty nickname counts as missing, so the number is shown instead.
  if (nickname) return nickname;
  return StringUtil.mobilePhoneEncode(mobile ?? null, { cute: MASK });
}

/**
 * The expiring part appears only above 0: a count of 5 with 0 expiring shows just the 5.
 */
function CountItem({ icon, label, count, expiring, path, testId }: { icon: string; label: string; count: number; expiring: number; path: string; testId: string }): ReactNode {
  // Reloads when the push settles, on failure as well, since coupons may have been used or added
  // in the meantime.
  const tap = () => void NavigatorUtils.push(path).then(reload, reload);
  return (
    <div className="vz-ua-item" role="button" data-testid={testId} onClick={tap}>
      <img src={icon} alt="" className="vz-ua-icon" />
      <span className="vz-ua-label">{label}</span>
      <span className="vz-ua-count">{count}</span>
      {expiring > 0 ? (
        <>
          <span className="vz-ua-expiring">{expiring}</span>
          <span className="vz-ua-expiring-text">张即将过期</span>
        </>
      ) : null}
    </div>
  );
}

/**
 * Two sets of data meet here: the counts come from couponBounty, while the strip comes from
 * couponAndVoucher, which depends on the shop. Either may be missing without hiding the other.
 */
export function UserAssetView(): ReactNode {
  const [mine, state] = useMine();
  const config = useBlocState(useBloc(ConfigBloc)).config;
  const shopMatch = useBloc(ShopMatchBloc);
  const userBloc = useBloc(UserBloc);

  // Asks for the coupons usable at the current shop. Shop and login are read from the blocs at
  // call time, so each caller below gets the values of that moment.
  const byShop = () => {
    const code = shopMatch.state.shopMdCode;
    // Without a shop code or a login nothing is sent. A skipped request is not queued; a later
    // change of shop, login or tab makes up for it.
    if (code === null || !userBloc.isLogin) return;
    mine.add(new CouponAndVoucherByShopEvent(code, shopMatch.state.getTakeFoodModes));
  };
  // Lets the mount effect call the current function while its dependency list stays empty; with
  // byShop as a dependency, the effect would run again after each render.
  const latest = useRef(byShop);
  latest.current = byShop;
  useEffect(() => latest.current(), []);
  // Only arriving at tab 0 counts, not leaving it.
  useBlocListener(GlobalBloc.globalBloc, (prev: GlobalState, cur: GlobalState) => {
    if (prev.tabIndex !== cur.tabIndex && cur.tabIndex === 0) byShop();
  });
  // Reacts to the step into loggedIn; other updates of a session that is already logged in send
  // nothing.
  useBlocListener(userBloc, (prev: UserState, cur: UserState) => {
    if (prev.status !== UserStatus.loggedIn && cur.status === UserStatus.loggedIn) byShop();
  });
  // A change to no shop also comes through here and stops at the check in byShop.
  useBlocListener(shopMatch, (prev: ShopMatchState, cur: ShopMatchState) => {
    if (prev.shopMdCode !== cur.shopMdCode) byShop();
  });

  const msg = state.couponBounty?.couponMsg ?? null;
  const list = state.couponAndVoucher?.couponAndVoucherList ?? [];
  // One layout for the whole strip, chosen by the number of entries, so all its items are drawn
  // alike.
  const size = couponStripSize(list.length);
  // The voucher entry needs showVoucher to be exactly true, so it stays hidden while the config is
  // missing. The coupon entry is always there, with 0 for missing numbers.
  return (
    <div className="vz-ua" data-testid="home-user-asset">
      <div className="vz-ua-counts">
        {config?.showVoucher === true ? (
          <CountItem icon={iconVoucher} label="代金券" count={msg?.availableVoucherCount ?? 0} expiring={msg?.closeExpiryVoucherCount ?? 0} path={VOUCHER_LIST_PAGE} testId="home-vouchers" />
        ) : null}
        <CountItem icon={iconCoupon} label="优惠券" count={msg?.totalCouponAmount ?? 0} expiring={msg?.expiringSoonCouponAmount ?? 0} path={COUPON_LIST_PAGE} testId="home-coupons" />
      </div>
      {list.length > 0 ? (
        <div className="vz-ua-strip" data-testid="home-coupon-strip">
          {list.map((c, i) => (
            <ExpireCouponItem
              key={i}
              count={c.count ?? 0}
              countDesc={c.countDesc}
              strValue={c.strValue ?? ''}
              threshold={c.threshold}
              couponType={c.couponType}
              type={c.type ?? 0}
              name={c.name}
              labelDesc={c.labelDesc}
              label={c.label}
              recentlyExpiredDateDesc={c.recentlyExpiredDateDesc}
              useDesc={c.useDesc}
              layoutKind={size}
              onTap={() => void SchemeDispatcher.dispatchPath(null, HOME_TAB_LINK)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The hooks and the login listener run in both states of the card, so a login started anywhere in
 * the app reloads the member data.
 */
export function UserInfoView(): ReactNode {
  const [, state] = useMine();
  const userBloc = useBloc(UserBloc);
  const session = useBlocState(userBloc);
  useBlocListener(userBloc, (prev: UserState, cur: UserState) => {
    if (prev.status !== UserStatus.loggedIn && cur.status === UserStatus.loggedIn) reload();
  });

  // Any status other than loggedIn gets the login banner, and UserAssetView with its listeners is
  // not mounted then.
  if (session.status !== UserStatus.loggedIn) {
    const login = () => {
      Analytics.track('home_function_login_click', {});
      // Reloads whether the login succeeds or is rejected, which also keeps the rejection from
      // going unhandled.
      void LoginUtils.login().then(reload, reload);
    };
    // The 30 taken off the width is the margin of 15 on each side.
    return (
      <div data-testid="home-login-banner">
        <OrvexBanner
          param={new BannerParam(codes().indexUserBarNotLogin)}
          width={w(HomeCommon.cardWidth - 30)}
          borderRadius={cssW(6)}
          fit="fitWidth"
          margin={`0 ${cssW(15)}`}
          resize
          onTap={login}
        />
      </div>
    );
  }
  // The two parts have different sources: the nickname comes with the member data, the number with
  // the session. Until the member data is there, the masked number stands in.
  const name = memberName(state.userInfo?.nickname, session.model?.mobile);
  const prompt = state.promptStr ?? '';
  const picture = state.picUrl ?? '';
  return (
    <div className="vz-ui" data-testid="home-member-card">
      <div className="vz-ui-name-row">
        <OrvexBanner param={new BannerParam(codes().indexUserBarBg)} width={w(345)} fit="fill" />
        <div className="vz-ui-texts">
          <div className="vz-ui-name vz-mask-font" data-testid="home-member-name" {...spokenMask(name)}>
            {name}
          </div>
          {prompt ? <div className="vz-ui-prompt">{prompt}</div> : null}
        </div>
        {picture ? <img src={picture} alt="" className="vz-ui-picture" style={{ height: cssH(175) }} /> : null}
      </div>
      <UserAssetView />
    </div>
  );
}
