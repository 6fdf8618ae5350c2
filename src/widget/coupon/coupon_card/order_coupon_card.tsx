// The one coupon card of every coupon list: the confirm page's sheet (usable and unusable), the menu's
// shop coupons and the customer's own coupons and history. The source decides what shows and what a
// tap does; the card reads server data only and computes no money.
import { useContext, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import iconInfo from '@/assets/images/menu/icon_estimate_info.svg';
import iconMore from '@/assets/images/icon_more.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { RadioWidget } from './choice_widgets';
import { CouponCardHostContext, type CouponCardCoupon } from './coupon_card_host';
import { Analytics } from '@/platform/analytics';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { StringUtil } from '@/utils/string_util';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { errorText, logE } from '@/veltacommon/utils/log';
import './order_coupon_card.css';

const P = 'vz-ocard';

/**
 * The place the card is drawn in. order and disable belong to the confirm page and take their
 * choice from the host; list and history ignore the host's lists even when a host is present.
 */
export enum OrderCouponItemSource {
  order = 'order',
  disable = 'disable',
  list = 'list',
  history = 'history',
}

export interface OrderCouponItemProps {
  coupon: CouponCardCoupon;
  source: OrderCouponItemSource;
  isLast: boolean;
  index?: number | null;
  labelDesc?: ReactNode;
  /**
   * Opened by a tap on the shop line when it holds more than one shop, and by the use button when
   * the target is not the current shop. Without it the shop line does nothing and the use button
   * follows the link.
   */
  nearbyDialog?: (() => void) | null;
  showCanUse?: boolean;
  showDateDesc?: boolean;
  showTopLine?: boolean;
  tipsDesc?: string | null;
}

/** "今日到期 " or "明日到期 " for an end on today's or tomorrow's local date, else the empty text. */
export function expireHint(endTime: string | null, now: Date): string {
  if (!endTime) return '';
  const end = dayjs(endTime);
  if (!end.isValid()) return '';
  // Whole local days are compared, so an end earlier today still reads as today. From 23:30 to
  // 00:10 the next day is only 40 minutes but gives tomorrow's text.
  const today = dayjs(now);
  if (end.isSame(today, 'day')) return '今日到期 ';
  if (end.isSame(today.add(1, 'day'), 'day')) return '明日到期 ';
  return '';
}

/** The value's size by its number of characters: 1 to 3 at 28, 4 at 25, anything else 22.5. */
export function valueFontSize(strValue: string | null): number {
  const n = (strValue ?? '').length;
  if (n >= 1 && n <= 3) return 28;
  if (n === 4) return 25;
  return 22.5;
}

/**
 * Cuts the text without parsing it: "2026-06-10 22:00:00" gives "2026-06-10", and a null time
 * leaves its side empty.
 */
const dateRange = (c: CouponCardCoupon) => `${(c.startTime ?? '').slice(0, 10)} 至 ${(c.endTime ?? '').slice(0, 10)}`;

/** The current shop's code: the pick-up shop's in pick-up, else the delivery shop's. */
export function currentShopCode(match: ShopMatchState | null): number | null {
  if (!match) return null;
  const shop = match.curTakeFoodMode === SELF_TAKE_MODE ? match.selfTakeShopInfo : match.takeOutShopInfo;
  return shop?.shopDetailVO?.shopMdCode ?? null;
}

/**
 * Where "立即使用" leads: the current shop when the coupon's first shop group lists it, else the group's
 * first shop; 0 without a group. The shop code goes into the link as an integer.
 */
export function couponUseTarget(coupon: CouponCardCoupon, current: number | null): number {
  const shops = coupon.shopListResult?.[0]?.shopList ?? [];
  // Without a current shop the coupon's own shops are not tried either, so listed shops with a
  // null current still give 0.
  if (current === null || shops.length === 0) return 0;
  if (shops.some((s) => s.shopMdCode === current)) return current;
  // With 1002 and 1003 listed and 1001 current the result is 1002. A first shop without a code
  // gives 0, and the link then names no shop.
  return shops[0].shopMdCode ?? 0;
}

export function menuLinkOf(target: number): string {
  // 0 stands for no shop, and a fraction or NaN is treated the same way: shopMdCode is left out
  // and the link opens the menu alone.
  return Number.isInteger(target) && target !== 0 ? `mirelotab://coffee?tabIndex=1&shopMdCode=${target}` : 'mirelotab://coffee?tabIndex=1';
}

/**
 * A toJson that throws costs only the event's details. Both callers go on afterwards; in toUse an
 * escaping error would stop the tap before the dialog or the link.
 */
function recordOf(coupon: CouponCardCoupon): Record<string, unknown> {
  try {
    return coupon.toJson() as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * Turns a throw from useBloc into null, so the card also renders where the bloc can't be had.
 * toUse then has no current shop, and couponUseTarget answers 0.
 */
function useOptionalShopMatch(): ShopMatchBloc | null {
  try {
    return useBloc(ShopMatchBloc);
  } catch {
    return null;
  }
}

export function OrderCouponItem(props: OrderCouponItemProps): ReactNode {
  const { coupon, source, isLast, index = null, labelDesc, nearbyDialog = null, showCanUse = true, showDateDesc = false, showTopLine = false, tipsDesc = null } = props;
  const route = useContext(RouteContext);
  const [expanded, setExpanded] = useState(false);
  const [tipOpen, setTipOpen] = useState(false);
  const onConfirmPage = source === OrderCouponItemSource.order || source === OrderCouponItemSource.disable;
  // The confirm page's values, given by its coupon sheet and read at every build.
  const host = useContext(CouponCardHostContext);
  // Outside the confirm page these are empty whatever the context holds, so nothing is marked as
  // chosen or recommended there. Without a host the same defaults apply.
  const confirm = {
    chosen: onConfirmPage ? (host?.chosenCouponNos ?? []) : [],
    recommended: onConfirmPage ? (host?.recommendCouponNos ?? []) : [],
    notUse: onConfirmPage && host?.chooseNotUseCoupon === true,
  };
  const shopMatchBloc = useOptionalShopMatch();

  // null means no conflict and lets the order source show the mark and the discount. With a number
  // the adjust button takes their place, labelled for replacing when it is 1 and for adjusting
  // otherwise.
  const stack = coupon.canNotBeStackedButtonType;
  // A null number is looked up as the empty string, so it matches only if the host's list holds
  // one.
  const selected = confirm.chosen.includes(coupon.couponNo ?? '');
  const recommended = confirm.recommended.includes(coupon.couponNo ?? '');
  const discount = coupon.discountPrice === null ? '' : StringUtil.decimalParse(coupon.discountPrice);
  const conflictRow = source === OrderCouponItemSource.order && (coupon.canNotBeStackedTip ?? '') !== '';
  // The start moment itself still counts as not started, since isAfter is strict. A missing or
  // unreadable start time doesn't hold the coupon back, and order cards skip the check.
  const notStarted = source !== OrderCouponItemSource.order && coupon.startTime !== null && dayjs(coupon.startTime).isValid() && !dayjs().isAfter(dayjs(coupon.startTime));
  // A restricted card shows couponRestrict where the detail caption would stand. In list only an
  // explicit false in available restricts; null passes.
  const restricted = source === OrderCouponItemSource.disable || notStarted || (source === OrderCouponItemSource.list && coupon.available === false);
  // History gets the mask but keeps the detail caption, unless the coupon has not started. The
  // mask also rules out the use button.
  const masked = restricted || source === OrderCouponItemSource.history;
  // Worked out at each render with no timer behind it, so a card left on screen past midnight
  // keeps its old hint until something renders it again.
  const hint = expireHint(coupon.endTime, new Date());

  const choose = () => {
    if (!onConfirmPage || !host) return;
    if (!recommended) Analytics.track('confirm_order_coupon_notBest_click', {});
    host.choose(route, coupon.couponNo ?? '');
  };
  const noUse = () => {
    host?.noUse(route);
    Analytics.track('confirm_order_coupon_notUse_click', {});
  };
  const adjust = () => host?.adjust(route, coupon);
  const toUse = () => {
    Analytics.track('menu_couponList_useBtn_click', {});
    const current = currentShopCode(shopMatchBloc?.state ?? null);
    const target = couponUseTarget(coupon, current);
    Analytics.track('couponList_useIt_click', recordOf(coupon));
    // With 1001 current and only 1002 listed the target is 1002, so the dialog opens if there is
    // one; otherwise the link leads to 1002. A target of 0 differs from the current shop too, even
    // from null, so the dialog also comes first there.
    if (target !== current && nearbyDialog) {
      nearbyDialog();
      return;
    }
    // The dispatch can fail after the tap has returned, so the failure is caught here and logged
    // instead of becoming an unhandled rejection.
    SchemeDispatcher.dispatchPath(route, menuLinkOf(target)).catch((e: unknown) => logE(`coupon link: ${errorText(e)}`));
  };
  const tapBody = () => {
    // The next value is kept in a constant because expanded holds its old value until the next
    // render. The event with the coupon's record goes out on opening only; the one chosen by
    // source goes out on closing as well.
    const next = !expanded;
    setExpanded(next);
    if (next) Analytics.track('coupondetail_click', recordOf(coupon));
    Analytics.track(source === OrderCouponItemSource.disable ? 'confirm_order_coupon_notUseDetail_view' : 'confirm_order_coupon_detail_click', {});
  };

  const group = coupon.shopListResult?.[0] ?? null;
  const shops = group?.shopList ?? [];
  // Only the first group counts, as in couponUseTarget. Types -1 and 0 and an empty shop list give
  // no shop line, while a null type passes.
  const nearby = group !== null && group.shopType !== -1 && group.shopType !== 0 && shops.length > 0;
  const valueSize = valueFontSize(coupon.strValue);

  return (
    <div className={`${P}-wrap`} data-testid="order-coupon-card" data-source={source} data-coupon-no={coupon.couponNo ?? ''}>
      {showTopLine && (
        <div className={`${P}-top${index === 0 ? ` ${P}-top-first` : ''}`}>
          <span className={`${P}-top-text`}>与代金券不可叠加使用</span>
          {index === 0 && (
            <span className={`${P}-top-none`} role="button" tabIndex={0} onClick={noUse} data-testid="coupon-card-no-use">
              不使用优惠券
              <RadioWidget selected={confirm.notUse} size={18} />
            </span>
          )}
        </div>
      )}
      <div className={`${P}${isLast ? '' : ` ${P}-gap`}`}>
        {nearby && (
          <div className={`${P}-shops`} role="button" tabIndex={0} onClick={() => (nearbyDialog && shops.length > 1 ? nearbyDialog() : undefined)} data-testid="coupon-card-shops">
            {shops.length === 1 ? (
              <>
                <span>限 </span>
                <b>{shops[0].shopName ?? ''}</b>
                <span> 使用</span>
              </>
            ) : (
              <>
                <span>附近 </span>
                <b>{shops[0].shopName ?? ''}</b>
                <span> 等门店可用</span>
                <img src={iconMore} alt="" className={`${P}-shops-more`} />
              </>
            )}
          </div>
        )}
        <div className={`${P}-body`} onClick={tapBody}>
          <div className={`${P}-value`} data-testid="coupon-card-value">
            <div className={`${P}-amount`} style={{ fontSize: `calc(var(--vz-w, 1px) * ${valueSize})` }} data-size={valueSize}>
              {coupon.couponType === 10 && (
                <>
                  <small>￥</small>
                  {coupon.strValue ?? ''}
                </>
              )}
              {coupon.couponType === 20 && (
                <>
                  {coupon.strValue ?? ''}
                  <small>折</small>
                </>
              )}
              {coupon.couponType === 62 && (
                <>
                  <small>￥</small>
                  {coupon.strValue ?? ''}
                  <span className={`${P}-trade`}>
                    <span>换</span>
                    <span>购</span>
                  </span>
                </>
              )}
            </div>
            <div className={`${P}-threshold`}>{coupon.threshold ?? ''}</div>
          </div>
          <div className={`${P}-main`}>
            <div className={`${P}-title`}>{coupon.title ?? ''}</div>
            {(coupon.couponSubTitle ?? '') !== '' && <div className={`${P}-sub`}>{coupon.couponSubTitle}</div>}
            <div className={`${P}-valid`} data-testid="coupon-card-validity">
              {labelDesc ? <span className={`${P}-label`}>{labelDesc}</span> : null}
              {showDateDesc ? (
                <>
                  <span className={`${P}-date`}>{dateRange(coupon)}</span>
                  <span className={`${P}-tips`}>{tipsDesc ?? ''}</span>
                </>
              ) : hint !== '' ? (
                <span className={`${P}-hint`}>{hint}</span>
              ) : (
                <span className={`${P}-date`}>{dateRange(coupon)}</span>
              )}
            </div>
            {conflictRow && (
              <div
                className={`${P}-conflict`}
                role="button"
                tabIndex={0}
                onClick={(e) => {
                  // The row lies inside the body, whose tap folds the details. Without this,
                  // opening the tip would also toggle them and send their events; the buttons
                  // further down stop the click for the same reason.
                  e.stopPropagation();
                  setTipOpen(!tipOpen);
                }}
              >
                {coupon.canNotBeStackedContext ?? ''}
                <img src={iconInfo} alt="" />
                {tipOpen && <span className={`${P}-tooltip`}>{coupon.canNotBeStackedTip}</span>}
              </div>
            )}
            <div className={`${P}-detail`}>
              <span className={restricted ? `${P}-restrict` : ''}>{restricted ? (coupon.couponRestrict ?? '') : '详细信息'}</span>
              <span className={`${P}-arrow${expanded ? ` ${P}-arrow-up` : ''}`} />
            </div>
          </div>
          {source === OrderCouponItemSource.order && stack === null && (
            <div
              className={`${P}-select`}
              role="button"
              tabIndex={0}
              aria-label="选择优惠券"
              onClick={(e) => {
                e.stopPropagation();
                choose();
              }}
            >
              <span className={`${P}-best${recommended ? '' : ` ${P}-best-hidden`}`}>推荐</span>
              <RadioWidget selected={selected} size={18} />
              <span className={`${P}-best ${P}-best-hidden`}>推荐</span>
            </div>
          )}
          {!masked && source !== OrderCouponItemSource.order && showCanUse && (
            <button
              type="button"
              className={`${P}-use`}
              onClick={(e) => {
                e.stopPropagation();
                toUse();
              }}
            >
              立即使用
            </button>
          )}
          {stack !== null && (
            <button
              type="button"
              className={`${P}-adjust`}
              onClick={(e) => {
                e.stopPropagation();
                adjust();
              }}
            >
              {stack === 1 ? '替换使用' : '调整代金券'}
            </button>
          )}
          {source === OrderCouponItemSource.order && discount !== '' && stack === null && (
            <span className={`${P}-off`} data-testid="coupon-card-discount">
              可优惠<b>¥{discount}</b>
            </span>
          )}
        </div>
        {expanded && <div className={`${P}-desc`}>{coupon.couponDesc ?? ''}</div>}
        {coupon.sendType === 9 && <span className={`${P}-douyin`}>抖音</span>}
        {masked && <span className={`${P}-mask`} />}
      </div>
    </div>
  );
}

