// The customer's voucher wallet: vouchers grouped by template and face value, each group folded to one
// card; unfolding loads its vouchers with their shops, "立即使用" and the explanation. Above: the
// expiring notice and an ad; below: the outside-platform entry; the bottom bar leads to the history
// and to the redemption page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import iconDropDown from '@/assets/images/mine/icon_coupon_drop_down.svg';
import iconShops from '@/assets/images/mine/icon_close_shop_opened.svg';
import iconInfo from '@/assets/images/menu/icon_estimate_info.svg';
import { ConfigBloc } from '@/global/config_bloc';
import type { ConfigEntity } from '@/global/entity/config_entity';
import { useCouponStoreMixin } from '@/pages/coupon_store/coupon_store_entry';
import { HOME_TAB_LINK, REDEMPTION_PAGE } from '@/pages/tabs/home/home_entry';
import { VOUCHER_HISTORY_PAGE } from '@/pages/tabs/mine/mine_entry';
import { Analytics } from '@/platform/analytics';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { w } from '@/veltacommon/utils/screen_util';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { CouponSendLabel } from '@/widget/coupon/coupon_send_label';
import { VoucherValueDisplay } from '@/widget/coupon/voucher_card_pieces';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { CashRefreshStatus } from './bloc/cash_coupon_bloc';
import {
  CashCouponTemplateBloc,
  ClearSubTemplatesEvent,
  groupKeyOf,
  InitCashCouponTemplateEvent,
  subTemplateEventOf,
  type CashCouponTemplateState,
} from './bloc/cash_coupon_template_bloc';
import type { CashCouponEntity } from './entity/cash_coupon_entity';
import type { CashCouponTemplateSubEntity, VoucherTemplateInfo } from './entity/cash_coupon_template_entity';
import { CashCouponEmpty, CashOrderNow, CouponBottomActionBar, ExpirationPrompt, voucherBannerParam } from './widget/cash_pieces';
import { CashNearbyStoresDialog, CouponExplainDialog } from './widget/voucher_sheets';
import './cash_template_list_page.css';

const P = 'vz-cash-groups';
/**
 * Also narrows the type, so a text that passes can be used as a string without a further null
 * check.
 */
const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** What row `i` of the list shows. */
export type GroupRow = { kind: 'meituan' } | { kind: 'expiring'; count: number } | { kind: 'group'; group: VoucherTemplateInfo; first: boolean };

/** The list's rows: the expiry notice (E), the groups, and the outside-platform entry (M) last. */
export function groupRows(state: Pick<CashCouponTemplateState, 'cashCouponTemplateEntity'>, meituan: boolean): GroupRow[] {
  const entity = state.cashCouponTemplateEntity;
  const groups = entity?.voucherTemplateInfoList ?? [];
  const expiring = entity?.recentlyExpiredCount ?? 0;
  // The notice, when present, pushes the groups down by one row; e is that shift, used both to
  // find a group's index and to mark the first group.
  const e = expiring >= 1 ? 1 : 0;
  const rows: GroupRow[] = [];
  // With a count of 3, two groups and the entry switched on, total is 2 + 1 + 1 = 4. Row 0 is the
  // notice, rows 1 and 2 are groups[0] and groups[1], and row 3 is the entry. The first flag falls
  // on row 1, where i equals e.
  const total = groups.length + e + (meituan ? 1 : 0);
  for (let i = 0; i < total; i++) {
    // Tested before the other kinds, so the last row never reaches groups[i - e], which would be
    // past the end. With no groups and no notice, total is 1 and row 0 is the entry.
    if (meituan && i === total - 1) rows.push({ kind: 'meituan' });
    else if (i === 0 && expiring > 0) rows.push({ kind: 'expiring', count: expiring });
    else rows.push({ kind: 'group', group: groups[i - e]!, first: i === e });
  }
  return rows;
}

/**
 * The sheet's module is loaded only on a tap. A failed load rejects this same promise, so the
 * caller's rejection handler covers both loading and showing.
 */
const openMeituan = (): Promise<boolean> => import('@/pages/tabs/mine/exchange_coupon/meituan/meituan_dialog').then((m) => m.MeituanDialog.show(null));

/**
 * Calls onExchanged only when the sheet reports a change; closing it without one leaves the groups
 * as they are.
 */
function MeituanEntry({ config, onExchanged }: { config: ConfigEntity | null; onExchanged: () => void }): ReactNode {
  const prompt = config?.halfVoucherRedeemConfigDto?.promptMsg ?? '';
  const button = config?.halfVoucherRedeemConfigDto?.buttonMsg ?? '';
  // Both texts must be configured. Otherwise nothing is drawn, although groupRows still gives the
  // entry its row, since it looks only at the switch.
  if (prompt === '' || button === '') return null;
  return (
    <div className={`${P}-meituan`} data-testid="voucher-groups-meituan">
      <span>{prompt}</span>
      <span
        className={`${P}-meituan-btn`}
        role="button"
        tabIndex={0}
        onClick={() =>
          void openMeituan().then(
            (changed) => changed && onExchanged(),
            (e: unknown) => logW(`outside-platform sheet: ${errorText(e)}`),
          )
        }
      >
        {button}
      </span>
    </div>
  );
}

function ShopLine({ voucher, sub }: { voucher: CashCouponEntity; sub: CashCouponTemplateSubEntity }): ReactNode {
  // A missing shop list is treated like an empty one, and neither draws a line. One shop gives a
  // plain text with its name, and only two or more make the line tappable.
  const shops = voucher.shopList ?? [];
  if (shops.length === 0) return null;
  const first = shops[0]!.shopName ?? '';
  if (shops.length === 1) {
    return (
      <div className={`${P}-shops`} data-testid="voucher-shop-line">
        限<b>{first}</b>门店可用
      </div>
    );
  }
  // Titles and texts come from the group's answer, the shops from the voucher. The last argument
  // is the same test as usable in GroupVoucher, so keep the two in step.
  const open = () => void CashNearbyStoresDialog.show(null, sub.popTitle, sub.copyWriting, sub.bottomWriting, shops, !nonEmpty(voucher.tipsDesc));
  return (
    <div className={`${P}-shops`} role="button" tabIndex={0} onClick={open} data-testid="voucher-shop-line">
      附近<b>{first}</b>等门店可用
      <img src={iconShops} alt="" />
    </div>
  );
}

function GroupVoucher({ voucher, sub }: { voucher: CashCouponEntity; sub: CashCouponTemplateSubEntity }): ReactNode {
  const mixin = useCouponStoreMixin();
  // Tells the late rejection handler in use whether this card is still mounted. A ref serves
  // because changing it must not cause a render.
  const shown = useRef(true);
  // A voucher with a tips text shows that text and gets no use button.
  const usable = !nonEmpty(voucher.tipsDesc);
  // Reports a view once the card is mounted with its use button, and again if usable turns from
  // false to true. The flag is set in the effect body and not just by useRef, because the cleanup
  // also runs when usable changes and would otherwise leave it false on a mounted card.
  useEffect(() => {
    shown.current = true;
    if (usable) Analytics.track('mine_voucher_card_useIt_view');
    return () => {
      shown.current = false;
    };
  }, [usable]);
  // Tries the goods exchange for this voucher first and goes to the home tab link only if that
  // rejects.
  const use = () => {
    Analytics.track('mine_voucher_card_useIt_click');
    mixin.goExChangeGoods(null, voucher.singleShopMdCode, Date.now(), voucher.templateNo).catch(() => {
      // The exchange may fail after the group was folded or the page left; without this check the
      // customer would then be moved to another page unexpectedly.
      if (shown.current) SchemeDispatcher.dispatchPath(null, HOME_TAB_LINK).catch((e: unknown) => logW(errorText(e)));
    });
  };
  // A missing count becomes 0 and hides the badge; a count of 1 does show it, as ×1.
  const count = voucher.count ?? 0;
  return (
    <div className={`${P}-voucher`} data-testid="group-voucher" data-coupon-no={voucher.couponNo ?? ''}>
      <ShopLine voucher={voucher} sub={sub} />
      <div className={`${P}-voucher-main`}>
        <VoucherValueDisplay value={voucher.value} showValue={voucher.voucherValueEnable === 1} imageUrl={voucher.voucherThumbnailUrl} />
        <div className={`${P}-voucher-info`}>
          <div
            className={`${P}-voucher-title`}
            role="button"
            tabIndex={0}
            onClick={() => void CouponExplainDialog.show(null, voucher.templateNo ?? '', voucher.partnerName, voucher.orderNoList)}
            data-testid="group-voucher-title"
          >
            <CouponSendLabel text={voucher.sendTypeStr} startColor={voucher.bgColor1} endColor={voucher.bgColor2} textColor={voucher.fontColor} />
            <span className={`${P}-voucher-name`}>{voucher.couponName ?? ''}</span>
            <img src={iconInfo} alt="说明" />
          </div>
          <div className={`${P}-voucher-sub`}>{voucher.couponSubTitle ?? ''}</div>
          <div className={`${P}-voucher-time`}>
            <div>
              {nonEmpty(voucher.tipsDesc) && <span className={`${P}-voucher-tips`}>{voucher.tipsDesc}</span>}
              {nonEmpty(voucher.recentlyExpiredDate) && <span className={`${P}-voucher-expiry`}>{voucher.recentlyExpiredDate}</span>}
            </div>
            <div>
              {voucher.startTime ?? ''} 至 {voucher.endTime ?? ''}
            </div>
          </div>
          {usable && (
            <span className={`${P}-voucher-use`}>
              <CashOrderNow onTap={use} />
            </span>
          )}
        </div>
      </div>
      {count >= 1 && <span className={`${P}-voucher-count`}>×{count}</span>}
    </div>
  );
}

/**
 * Draws the header, and below it the vouchers while the group is open. The card flagged first also
 * carries the ad above its header, so the ad appears once in the list.
 */
function GroupCard({ group, first }: { group: VoucherTemplateInfo; first: boolean }): ReactNode {
  const bloc = useBloc(CashCouponTemplateBloc);
  const state = useBlocState(bloc);
  // The card keeps no open flag of its own: it is open exactly when the bloc's map has its key.
  // The key must be built from the same type number and value text that subTemplateEventOf sends,
  // or a loaded group would never show as open.
  const sub = state.subTemplateMap.get(groupKeyOf(group)) ?? null;
  const open = sub !== null;
  // A tap on the header sends the same event for folding and unfolding, and the bloc decides
  // which. The card stays closed until vouchers arrive, a second tap before that cancels the
  // unfold, and an empty answer leaves it closed.
  return (
    <div className={`${P}-group`} data-testid="voucher-group" data-template={group.templateTypeNo ?? ''} data-open={String(open)}>
      {first && <OrvexBanner param={voucherBannerParam()} width={w(343)} borderRadius={10} margin={`${w(12)}px 0 0`} resize />}
      <div
        className={`${P}-head${open ? ` ${P}-head-open` : ''}`}
        role="button"
        tabIndex={0}
        onClick={() => bloc.add(subTemplateEventOf(group))}
        style={nonEmpty(group.pictureUrl) ? { backgroundImage: `url(${group.pictureUrl})` } : undefined}
        data-testid="voucher-group-head"
      >
        <div className={`${P}-head-text`}>
          <div className={`${P}-head-name`}>{group.templateTypeName ?? ''}</div>
          <div className={`${P}-head-dates`}>
            {nonEmpty(group.recentlyIneffectiveDateDesc) && (
              <span>
                最近生效：<b className={`${P}-effective`}>{group.recentlyIneffectiveDateDesc}</b>
              </span>
            )}
            {nonEmpty(group.recentlyExpiredDateDesc) && (
              <span>
                最近到期：<span className={group.specialDisplay === true ? `${P}-expiring` : undefined}>{group.recentlyExpiredDateDesc}</span>
              </span>
            )}
          </div>
        </div>
        <span className={`${P}-pill`}>
          剩<b>{group.nums ?? ''}</b>张
          <img src={iconDropDown} alt="" className={open ? `${P}-arrow-up` : undefined} />
        </span>
      </div>
      {open ? (
        <div className={`${P}-body`}>
          {(sub.cashCouponTemplateSubList ?? []).map((v, i) => (
            <GroupVoucher key={`${v.couponNo ?? ''}-${i}`} voucher={v} sub={sub} />
          ))}
          {nonEmpty(sub.tip) && <div className={`${P}-tip`}>{sub.tip}</div>}
        </div>
      ) : (
        <div className={`${P}-gap`} />
      )}
    </div>
  );
}

function GroupsBody({ exchangeTitle }: { exchangeTitle: string }): ReactNode {
  const bloc = useBloc(CashCouponTemplateBloc);
  const state = useBlocState(bloc);
  const config = useBlocState(useBloc(ConfigBloc)).config;
  // The initialiser form creates the controller once; the refresher and the listener below must
  // share the same instance across renders.
  const [controller] = useState(() => new RefreshController());
  const host = useRef<HTMLDivElement>(null);
  // The bloc sets completed after a failed load as well as a successful one, so the pull indicator
  // ends in both cases.
  useBlocListener(bloc, (_p, cur) => {
    if (cur.refreshStatus === CashRefreshStatus.completed) controller.refreshCompleted();
  });
  // Only an explicit true switches the entry on; while the config is null or lacks the field it
  // stays hidden.
  const meituan = config?.showVoucherSwitch === true;
  // Passes false so that a reload does not raise the page's loading display; the current rows stay
  // visible until the answer comes.
  const reload = () => bloc.add(new InitCashCouponTemplateEvent(false));
  // The order matters: loading the groups does not touch the opened ones, so without the clearing
  // first they would keep showing the vouchers loaded before the exchange. Clearing also drops
  // unfolds that are still loading.
  const afterExchange = () => {
    bloc.add(new ClearSubTemplatesEvent());
    reload();
  };
  // Built once and placed after both the empty view and the list, so the history and redemption
  // pages can be reached without any vouchers. The right button reloads the groups whether its
  // push resolves or rejects, as a redemption may have added vouchers; the left one only logs a
  // failure.
  const bar = (
    <CouponBottomActionBar
      scrollHost={host}
      leftText="历史代金券"
      rightText={exchangeTitle}
      onLeft={() => void NavigatorUtils.push(`${VOUCHER_HISTORY_PAGE}.dart`).catch((e: unknown) => logW(errorText(e)))}
      onRight={() => void NavigatorUtils.push(REDEMPTION_PAGE, { params: { title: exchangeTitle } }).then(reload, reload)}
    />
  );
  // One element for two places: a row of the list, or below the empty view, where groupRows is not
  // used. In both, a successful exchange clears and reloads.
  const meituanEntry = <MeituanEntry config={config} onExchanged={afterExchange} />;
  // The host ref sits on the outer element, which stays mounted when the content switches between
  // empty and list, so the bar keeps a valid scroll host. Before the first answer isEmpty is still
  // false, so the list branch is drawn, without groups.
  return (
    <div className={P} ref={host} data-testid="voucher-groups-page">
      {state.isEmpty ? (
        <div className={`${P}-empty`}>
          <CashCouponEmpty showAd />
          {meituan && <div className={`${P}-empty-meituan`}>{meituanEntry}</div>}
        </div>
      ) : (
        <SmartRefresher controller={controller} onRefresh={reload} className={`${P}-list`}>
          <div className={`${P}-rows`}>
            {groupRows(state, meituan).map((row, i) =>
              row.kind === 'meituan' ? (
                <div key="meituan">{meituanEntry}</div>
              ) : row.kind === 'expiring' ? (
                <ExpirationPrompt key="expiring" recentlyExpiredCount={row.count} />
              ) : (
                <GroupCard key={`${groupKeyOf(row.group)}-${i}`} group={row.group} first={row.first} />
              ),
            )}
          </div>
        </SmartRefresher>
      )}
      {bar}
    </div>
  );
}

export function CashTemplateListPage(): ReactNode {
  // Read above the voucher provider, since ConfigBloc is provided further up. If the config is
  // still null on the first render, the title stays an empty string for as long as the page is
  // open.
  const config = useBlocState(useBloc(ConfigBloc)).config;
  // Read once: the bar keeps the title the page opened with.
  const [exchangeTitle] = useState(() => config?.voucherExchangeMenuConfigForHis ?? '');
  // Page is a component of its own because it looks up CashCouponTemplateBloc, which is available
  // only below this provider.
  return (
    <BlocProvider
      type={CashCouponTemplateBloc}
      create={() => {
        const bloc = new CashCouponTemplateBloc();
        // The first load passes true and so shows the page's loading display; init takes it down
        // again whether the request succeeds or fails.
        bloc.add(new InitCashCouponTemplateEvent(true));
        return bloc;
      }}
    >
      <Page exchangeTitle={exchangeTitle} />
    </BlocProvider>
  );
}

/**
 * Passes the bloc's isLoading to the scaffold, while GroupsBody subscribes to the same state for
 * the rows.
 */
function Page({ exchangeTitle }: { exchangeTitle: string }): ReactNode {
  const state = useBlocState(useBloc(CashCouponTemplateBloc));
  return <CustomPageWidget title="代金券" appBarColor="#FFFFFF" showLoading={state.isLoading} body={<GroupsBody exchangeTitle={exchangeTitle} />} />;
}
