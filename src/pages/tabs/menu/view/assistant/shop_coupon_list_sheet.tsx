// The shop's vouchers and coupons in two tabs, each split into usable and unusable ones; a usable
// voucher is exchanged for its goods at once. Opens on the vouchers and moves to the coupons by itself,
// once, when the shop has coupons but no vouchers.
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import closeIcon from '@/assets/images/menu/icon_close_dialog.svg';
import noneIcon from '@/assets/images/mine/ic_coupon_none.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { useCouponStoreMixin } from '@/pages/coupon_store/coupon_store_entry';
import type { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';
import type { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { Analytics, type AnalyticsProperties } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { ActionEnum, CashCouponItem } from '@/widget/coupon/cash_coupon_item';
import { CouponCountView } from '@/widget/coupon/coupon_count_view';
import { CouponLabelDescView } from '@/widget/coupon/coupon_label_desc_view';
import { OrderCouponItem, OrderCouponItemSource } from '@/widget/coupon/coupon_card/order_coupon_card';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { AssistantBloc } from '../../bloc/assistant_bloc';
import { PullAllCouponEvent } from '../../bloc/assistant_event';
import type { AssistantState } from '../../bloc/assistant_state';
import type { AllCouponsEntity } from '../../entity/all_coupons_entity';
import './shop_coupon_list_sheet.css';

const P = 'mirelo-coupon-sheet';
/**
 * These numbers are also positions: they index TITLES and match the left-to-right order of the
 * pages, since goTo scrolls to index times the page width. Reordering one means reordering all
 * three.
 */
export const VOUCHER_TAB = 0;
export const COUPON_TAB = 1;
const TITLES = ['代金券', '优惠券'];

/** The one automatic move: to the coupons, when the answer has coupons and no vouchers. */
export function shouldSwitchToCoupons(coupons: AllCouponsEntity | null): boolean {
  // Null means no answer yet, which must not use up the single move.
  if (!coupons) return false;
  // Unusable vouchers count as vouchers here: one of them is enough to stay on the first tab.
  // Likewise two unusable coupons and nothing else are enough to move.
  const noVouchers = coupons.availableVoucherList.length === 0 && coupons.unavailableVoucherList.length === 0;
  return noVouchers && (coupons.availableCouponList.length > 0 || coupons.unavailableCouponList.length > 0);
}

/**
 * Lets a caller replace the tracking; whatever is not given comes from defaultServices.
 */
export interface CouponSheetServices {
  track(event: string, properties: AnalyticsProperties): void;
}

const defaultServices: CouponSheetServices = { track: (e, p) => Analytics.track(e, p) };

function Empty({ text }: { text: string }): ReactNode {
  return (
    <div className={`${P}-empty`} data-testid="coupon-sheet-empty">
      <img src={noneIcon} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Without cards above, a negative top margin pulls the heading up to the top of the list.
 */
function Heading({ text, gapAbove }: { text: string; gapAbove: boolean }): ReactNode {
  return (
    <div className={`${P}-heading`} data-testid="coupon-sheet-heading" data-gap-above={String(gapAbove)} style={gapAbove ? undefined : { marginTop: 'calc(var(--vz-h) * -12)' }}>
      {text}
    </div>
  );
}

function voucherLabel(v: CashCouponEntity): ReactNode {
  return v.labelDesc != null ? <CouponLabelDescView labelStyle={v.label} text={v.labelDesc} /> : null;
}

interface CardsPageProps<T> {
  usable: readonly T[];
  unusable: readonly T[];
  /** Sent each time the page is built with cards on it. */
  viewEvent: string;
  emptyText: string;
  heading: string;
  /** The note that the shop has more than listed. */
  more: string | null;
  /**
   * Called for both groups; the flag says which group the item came from, as the item itself is
   * not asked.
   */
  card: (item: T, usable: boolean) => ReactNode;
  track: CouponSheetServices['track'];
  testId: string;
}

/** One tab's page: the usable cards, then the unusable ones under their heading, then the note. */
function CardsPage<T>({ usable, unusable, viewEvent, emptyText, heading, more, card, track, testId }: CardsPageProps<T>): ReactNode {
  const empty = usable.length === 0 && unusable.length === 0;
  // There is deliberately no dependency list: the event is due after every render that has cards.
  // Both pages stay mounted side by side, so this also runs for the one scrolled out of sight.
  useEffect(() => {
    if (!empty) track(viewEvent, {});
  });
  if (empty) return <Empty text={emptyText} />;
  return (
    <div className={`${P}-list`} data-testid={testId}>
      {usable.map((item, i) => (
        <Fragment key={`u${i}`}>{card(item, true)}</Fragment>
      ))}
      {unusable.length > 0 ? <Heading text={heading} gapAbove={usable.length > 0} /> : null}
      {unusable.map((item, i) => (
        <Fragment key={`n${i}`}>{card(item, false)}</Fragment>
      ))}
      {more !== null ? <div className={`${P}-more`}>{more}</div> : null}
    </div>
  );
}

/**
 * An unusable voucher loses both its action and its handler, and shows its restriction in red if
 * it has one. The count appears from 2 up; a missing count is taken as 0.
 */
function VoucherCard({ voucher, usable, onUse }: { voucher: CashCouponEntity; usable: boolean; onUse: (v: CashCouponEntity) => void }): ReactNode {
  return (
    <CashCouponItem
      voucher={voucher}
      enabled={usable}
      action={usable ? ActionEnum.useNow : ActionEnum.none}
      onAction={usable ? () => onUse(voucher) : undefined}
      showCount={(voucher.count ?? 0) >= 2}
      labelView={voucherLabel(voucher)}
      {...(!usable && voucher.couponRestrict ? { detailText: voucher.couponRestrict, detailTextColor: '#FF2B2B' } : {})}
    />
  );
}

/**
 * Unusable coupons are dimmed as a whole. The badge follows the same rule as for vouchers: a count
 * of 3 shows it, 1 or a missing count does not.
 */
function CouponCard({ coupon, usable }: { coupon: CouponInfoEntity; usable: boolean }): ReactNode {
  return (
    <div className={`${P}-coupon`} style={usable ? undefined : { opacity: 0.6 }}>
      <OrderCouponItem
        coupon={coupon}
        source={OrderCouponItemSource.list}
        isLast
        showDateDesc
        showCanUse={usable}
        tipsDesc={coupon.tipsDesc}
        labelDesc={coupon.labelDesc != null ? <CouponLabelDescView labelStyle={coupon.label} text={coupon.labelDesc} /> : undefined}
      />
      {(coupon.count ?? 0) > 1 ? (
        <span className={`${P}-coupon-count`}>
          <CouponCountView count={coupon.count ?? 0} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Joins the assistant's coupon answer, the current shop and the sheet's own route. Opening
 * requests the coupons, the answer arrives through the bloc's state, and from there it fills both
 * pages and may trigger the one tab move.
 */
function SheetBody({ services }: { services: CouponSheetServices }): ReactNode {
  const bloc = useBloc(AssistantBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const state: AssistantState = useBlocState(bloc);
  const couponStore = useCouponStoreMixin();
  const route = useRoute();
  const [tab, setTab] = useState(VOUCHER_TAB);
  const pages = useRef<HTMLDivElement | null>(null);
  // Refs rather than state: changing them needs no render, and callbacks created in earlier
  // renders still read the current value.
  const switched = useRef(false);
  const closed = useRef(false);
  const track = services.track;

  // The shop is read once from the bloc, not subscribed to. Without a take-food mode or a shop
  // code no request goes out, but the opening is tracked all the same.
  useEffect(() => {
    const s = shopMatch.state;
    const code = s.currentShop?.shopMdCode ?? null;
    if (s.getTakeFoodModes.length > 0 && code !== null) bloc.add(new PullAllCouponEvent(s.getTakeFoodMode, code));
    track('menu_helper_coupon_all_show', {});
    return () => {
      // An exchange that fails after the sheet has gone must not try to remove its route again.
      closed.current = true;
    };
    // Once per opening.
  }, [bloc, shopMatch, track]);

  // The tab is marked at once and the pages follow with a smooth scroll. The optional calls cover
  // a page element that is not mounted and environments whose elements have no scrollTo.
  const goTo = (index: number) => {
    setTab(index);
    const el = pages.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  useBlocListener(bloc, (_previous, next) => {
    // The flag is set just when an answer qualifies, so an empty first answer leaves the move open
    // for a later one. Once it is set, a customer who returns to the vouchers is left there.
    if (switched.current || !shouldSwitchToCoupons(next.allCouponsEntity)) return;
    switched.current = true;
    goTo(COUPON_TAB);
  });

  const coupons = state.allCouponsEntity;
  const hasVouchers = (coupons?.availableVoucherList.length ?? 0) > 0 || (coupons?.unavailableVoucherList.length ?? 0) > 0;
  // Runs after every render, like the view event in CardsPage; vouchers of either group count.
  useEffect(() => {
    if (hasVouchers) track('menu_voucherList_useBtn_view', {});
  });

  // Several failed exchanges may end up here, and only the first acts. It removes this sheet's own
  // route instead of popping the top one, so a page opened above it in the meantime is not closed
  // by mistake.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    route.navigator?.remove(route);
  };
  // The shop is read at the time of the tap. A rejected exchange closes the sheet, while a
  // successful one does not close it from here. Tracking does not wait for either, so each tap is
  // counted.
  const use = (v: CashCouponEntity) => {
    const s = shopMatch.state;
    couponStore.goExChangeGoods(null, s.currentShop?.shopMdCode ?? null, Date.now(), v.templateNo).catch(() => close());
    track('menu_voucherList_useBtn_click', {});
  };

  return (
    <div className={P} data-testid="coupon-sheet">
      <div className={`${P}-head`}>
        <span className={`${P}-title`}>当前门店商品可用卡券</span>
        <button type="button" className={`${P}-close`} data-testid="coupon-sheet-close" aria-label="关闭" onClick={() => NavigatorUtils.pop()}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className={`${P}-tabs`} role="tablist">
        {TITLES.map((title, i) => (
          <button key={title} type="button" role="tab" aria-selected={tab === i} className={`${P}-tab${tab === i ? ` ${P}-tab-on` : ''}`} onClick={() => goTo(i)}>
            {title}
            {tab === i ? <span className={`${P}-tab-line`} /> : null}
          </button>
        ))}
      </div>
      <div
        ref={pages}
        className={`${P}-pages`}
        data-testid="coupon-sheet-pages"
        data-tab={tab}
        onScroll={(e) => {
          const el = e.currentTarget;
          // A page without width, for example one not laid out, would make the division
          // meaningless.
          if (el.clientWidth > 0) {
            const index = Math.round(el.scrollLeft / el.clientWidth);
            // Follows a swipe only once it has practically arrived, within 2 pixels of a page's
            // start. At a width of 375, position 300 rounds to page 1 but is 75 away and changes
            // nothing; 374 is 1 away and selects it. The same test ignores position 100 while goTo
            // is still scrolling towards page 1, where the tab would otherwise jump back.
            if (index !== tab && Math.abs(el.scrollLeft - index * el.clientWidth) < 2) setTab(index);
          }
        }}
      >
        <div className={`${P}-page`} data-testid="voucher-page">
          <CardsPage
            usable={coupons?.availableVoucherList ?? []}
            unusable={coupons?.unavailableVoucherList ?? []}
            viewEvent="menu_voucherList_view"
            emptyText="当前门店暂无可用代金券"
            heading="不可用代金券"
            more={coupons?.isOverThreshold ? '更多卡券，请在「我的-代金券」查看' : null}
            card={(v, usable) => <VoucherCard voucher={v} usable={usable} onUse={use} />}
            track={track}
            testId="voucher-page-list"
          />
        </div>
        <div className={`${P}-page`} data-testid="coupon-page">
          <CardsPage
            usable={coupons?.availableCouponList ?? []}
            unusable={coupons?.unavailableCouponList ?? []}
            viewEvent="menu_couponList_view"
            emptyText="当前门店暂无可用优惠券"
            heading="不可用优惠券"
            more={coupons?.isOverThresholdCoupon ? '更多卡券，请在「我的-优惠券」查看' : null}
            card={(c, usable) => <CouponCard coupon={c} usable={usable} />}
            track={track}
            testId="coupon-page-list"
          />
        </div>
      </div>
      {state.showLoading ? (
        <div className={`${P}-loading`} data-testid="coupon-sheet-loading">
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The sheet is shown as a route of its own, so the assistant's bloc is handed in and provided
 * again for the parts inside.
 */
export function ShopCouponListSheet({ bloc, services }: { bloc: AssistantBloc; services?: Partial<CouponSheetServices> }): ReactNode {
  // Merged once and kept, which gives `track` a stable identity. A new function on each render
  // would rerun the opening effect in SheetBody: it would request the coupons again, and its
  // cleanup would mark the sheet as closed. Services changed after the first render are therefore
  // ignored.
  const [all] = useState(() => ({ ...defaultServices, ...services }));
  return (
    <BlocProvider type={AssistantBloc} value={bloc}>
      <SheetBody services={all} />
    </BlocProvider>
  );
}
