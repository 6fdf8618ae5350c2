// The voucher chooser's two sheets: the root sheet of the order's voucher-capable units, and one unit's
// sheet of usable and unusable vouchers. Every action is an event of the chooser; the sheets keep no
// data of their own and never stack: a sheet closes itself before the next one opens.
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import iconInfo from '@/assets/images/menu/icon_estimate_info.svg';
import iconMore from '@/assets/images/icon_more.svg';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import iconNotSelected from '@/assets/images/shopping_cart/icon_not_select.svg';
import { VizidColor } from '@/config/vizid_color';
import type { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';
import { useConfigState } from '@/global/cart_config';
import { Analytics } from '@/platform/analytics';
import { MultiBlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { h, ScreenUtil } from '@/veltacommon/utils/screen_util';
import { choiceSheetHeight, ChoiceTabs, RadioWidget, LoadingCover, usePagedListController, VoucherImage } from '@/widget/coupon/coupon_card/choice_widgets';
import { ActionEnum, CashCouponItem } from '@/widget/coupon/cash_coupon_item';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import { MeituanExchangeEvent } from '../../bloc/order_confirm_event';
import type { VoucherSkuModelEntity } from '../entity/voucher_sku_model_entity';
import {
  closeRouteOf,
  OrderVoucherBloc,
  OrderVoucherChangeEvent,
  OrderVoucherNoUseEvent,
  OrderVoucherResumeEvent,
  OrderVoucherSaveEvent,
  OrderVoucherSource,
  ShowVoucherRootPopupEvent,
  ShowVoucherSubPopupEvent,
  VoucherLoadMoreEvent,
  VoucherLoadStatus,
  VoucherRefreshEvent,
  VoucherRefreshStatus,
  VoucherSkuListCloseEvent,
  VoucherTabChangeEvent,
} from '../order_voucher_bloc';
import './voucher_sheets.css';

/**
 * Prefix of the class names in this module; the rules for them come from voucher_sheets.css, so a
 * change here has to be made there as well.
 */
const P = 'vz-voucher-sheet';
const BARRIER = 'rgba(0, 0, 0, 0.55)';
/**
 * Treats null, undefined and '' alike as absent, and narrows the type so that callers can use the
 * value as a string.
 */
const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/**
 * Hands the sheet the caller's own bloc instances. The useBloc calls inside the sheet therefore
 * reach the same state as the confirm page, and events sent from the sheet act on that state.
 */
function providers(bloc: OrderVoucherBloc, confirmBloc: OrderConfirmBloc) {
  return [
    { type: OrderVoucherBloc, value: bloc },
    { type: OrderConfirmBloc, value: confirmBloc },
  ];
}

/**
 * Nobody waits for the sheet's result, hence the void: what the customer chooses travels as events
 * on the bloc, not as a return value of the route.
 */
function openSheet(bloc: OrderVoucherBloc, confirmBloc: OrderConfirmBloc, name: string, content: ReactNode): void {
  void showBottomSheet(() => <MultiBlocProvider providers={providers(bloc, confirmBloc)}>{content}</MultiBlocProvider>, { name, barrierColor: BARRIER });
}

/** The root sheet over the chooser's working list; it returns nothing and saves nothing when closed. */
export function showVoucherRootSheet(bloc: OrderVoucherBloc, confirmBloc: OrderConfirmBloc): void {
  // The list given here is the one of the moment of opening, or an empty one when showItems is
  // null. The page uses it only for its view tracking and draws its rows from the live state.
  openSheet(bloc, confirmBloc, 'voucher_root_sheet', <VoucherGoodsPage goodsItems={bloc.state.showItems ?? []} />);
}

/** One unit's vouchers. */
export function showVoucherSubSheet(unit: VoucherSkuModelEntity, bloc: OrderVoucherBloc, confirmBloc: OrderConfirmBloc): void {
  // The sheet keeps this unit object for as long as it is open and reads the chosen voucher, the
  // discounts and the "not used" mark from it on each render. A replaced unit object in the bloc's
  // state would not reach an open sheet.
  openSheet(bloc, confirmBloc, 'voucher_sub_sheet', <OrderVoucher goodsItem={unit} />);
}

/** The outside-platform exchange entry: shown on the usable tab when configured with both texts. */
function MeituanEntry({ show, context }: { show: boolean; context: unknown }): ReactNode {
  // Both hooks stand above the early returns, because React needs the same hooks to run on each
  // render, whether or not the entry is drawn.
  const config = useConfigState()?.config ?? null;
  const confirmBloc = useBloc(OrderConfirmBloc);
  // The switch must be exactly true, so a config that is not there yet, or one without the field,
  // keeps the entry hidden.
  if (!show || config?.showConfirmOrderSwitch !== true) return null;
  const prompt = config.halfVoucherRedeemConfigDto?.promptMsg ?? '';
  const button = config.halfVoucherRedeemConfigDto?.buttonMsg ?? '';
  if (prompt === '' || button === '') return null;
  return (
    <div className={`${P}-meituan`} data-testid="voucher-meituan">
      <span>{prompt}</span>
      <span
        className={`${P}-meituan-btn`}
        role="button"
        tabIndex={0}
        onClick={() => {
          // The exchange sheet opens over the page, never over this sheet.
          closeRouteOf(context);
          // The event still carries the context of the sheet that was just closed, as the entry
          // has no other one to give.
          confirmBloc.add(new MeituanExchangeEvent(context));
        }}
      >
        {button}
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Root sheet

function NoUseBar({ count, notUse, onTap, sticky }: { count: number; notUse: boolean; onTap: () => void; sticky?: boolean }): ReactNode {
  // A count of 0 leaves the left span in place but empty. The root sheet mounts this bar twice,
  // once in the list and once as the sticky copy, so the two need different test ids.
  return (
    <div className={`${P}-bar${sticky ? ` ${P}-bar-sticky` : ''}`}>
      <span className={`${P}-bar-count`}>
        {count !== 0 && (
          <>
            使用<b>{count}</b>张代金券
          </>
        )}
      </span>
      <span className={`${P}-bar-none`} role="button" tabIndex={0} onClick={onTap} data-testid={sticky ? 'voucher-no-use-sticky' : 'voucher-no-use'}>
        不使用代金券
        <RadioWidget selected={notUse} size={18} />
      </span>
    </div>
  );
}

/** Package SKUs grouped by SKU code in first-seen order, each with the group's summed count. */
export function mergedPackageSkus<T extends { skuNo: string | null; buyNum: number | null }>(list: readonly T[]): Array<{ first: T; buyNum: number }> {
  // A Map keeps its keys in the order of first insertion, which gives the first-seen order without
  // a sort. SKUs with a null skuNo all fall under the key '' and so merge into one group.
  const groups = new Map<string, { first: T; buyNum: number }>();
  for (const sku of list) {
    const key = sku.skuNo ?? '';
    const g = groups.get(key);
    // The sum is kept on the group object and never on the SKU, so the unit's own list stays as it
    // was. For S1 with 1, S2 with 1 and S1 with 2, the result is S1 with 3, then S2 with 1. Title
    // and show name come from the first entry of a group; a null buyNum adds 0.
    if (g) g.buyNum += sku.buyNum ?? 0;
    else groups.set(key, { first: sku, buyNum: sku.buyNum ?? 0 });
  }
  return [...groups.values()];
}

/**
 * Text under a unit's title in the root sheet. A package (spuType 2) gets one line for each
 * distinct SKU, such as "3× 柠檬茶(大杯)"; any other unit shows its own show name, or nothing when that
 * is null.
 */
export function skuLineOf(unit: VoucherSkuModelEntity): string {
  if (unit.spuType !== 2) return unit.skuShowName ?? '';
  // The brackets are added only for a SKU with a show name, so one without it reads "1× 蛋挞". A
  // package without a list gives an empty text.
  return mergedPackageSkus(unit.skuCombinationList ?? [])
    .map(({ first, buyNum }) => `${buyNum}× ${first.title ?? ''}${nonEmpty(first.skuShowName) ? `(${first.skuShowName})` : ''}`)
    .join('\n');
}

/**
 * One unit's row in the root sheet. A non-empty priceText takes the place of both the
 * struck-through standard price and the reference price; the lower bar opens the unit's own
 * voucher sheet through the bloc.
 */
export function VoucherGoodsItem({ goodsItem }: { goodsItem: VoucherSkuModelEntity }): ReactNode {
  const bloc = useBloc(OrderVoucherBloc);
  const route = useContext(RouteContext);
  // A positive discount, not the voucher number, makes the row show a chosen voucher. The root
  // sheet counts used vouchers by the same test, so both have to change together or the count and
  // the rows would disagree.
  const priced = (goodsItem.voucherDiscountMoney ?? 0) > 0;
  const choose = () => {
    Analytics.track('confirm_order_voucherSkuList_click', {
      skuNo: goodsItem.skuNo,
      chooseVoucher: nonEmpty(goodsItem.voucherNo),
      voucherNo: goodsItem.voucherNo,
      voucherName: goodsItem.voucherName,
      voucherDiscountMoney: goodsItem.voucherDiscountMoney,
    });
    // The tap only sends the event, with this sheet's route in it. Closing this sheet and opening
    // the next one is left to the bloc's handling.
    bloc.add(new ShowVoucherSubPopupEvent(goodsItem, route));
  };
  return (
    <div className={`${P}-unit`} data-testid="voucher-unit" data-sku-no={goodsItem.skuNo ?? ''}>
      <div className={`${P}-unit-top`}>
        <VizidImageWidget url={goodsItem.image ?? ''} width={h(70)} height={h(70)} radius={4} />
        <div className={`${P}-unit-main`}>
          <div className={`${P}-unit-title`}>
            <span className={`${P}-unit-name`}>{goodsItem.title ?? ''}</span>
            {nonEmpty(goodsItem.priceText) ? (
              <span className={`${P}-unit-price`}>{goodsItem.priceText}</span>
            ) : (
              <span className={`${P}-unit-price`}>
                {nonEmpty(goodsItem.standardAreaPriceStr) && <s>¥{goodsItem.standardAreaPriceStr}</s>}
                {nonEmpty(goodsItem.referenceAreaPriceStr) && <b>¥{goodsItem.referenceAreaPriceStr}</b>}
              </span>
            )}
          </div>
          <div className={`${P}-unit-sku`}>{skuLineOf(goodsItem)}</div>
        </div>
      </div>
      <div className={`${P}-unit-voucher`} role="button" tabIndex={0} onClick={choose} data-testid="voucher-unit-choose">
        {priced ? (
          <>
            <span>已选代金券</span>
            <span className={`${P}-unit-vname`}>{goodsItem.voucherName ?? ''}</span>
          </>
        ) : (
          <>
            <span className={`${P}-unit-none`}>未使用代金券</span>
            <span className={`${P}-unit-pick`}>选择代金券</span>
          </>
        )}
        <img src={iconMore} alt="" className={`${P}-arrow`} />
      </div>
    </div>
  );
}

/**
 * The root sheet's content. Rows, count and buttons follow the bloc's shownItems; with none, an
 * empty notice replaces the list, and both the buttons and the "not used" bars go away.
 */
export function VoucherGoodsPage({ goodsItems }: { goodsItems: readonly VoucherSkuModelEntity[] }): ReactNode {
  const bloc = useBloc(OrderVoucherBloc);
  const state = useBlocState(bloc);
  // The returned state is dropped on purpose: the call is made for its subscription, so that a
  // change in the order confirmation's state draws this sheet again.
  useBlocState(useBloc(OrderConfirmBloc));
  const route = useContext(RouteContext);
  // Scroll position of the unit list. Beyond h(40) the sticky copy of the "not used" bar becomes
  // visible; it is mounted the whole time and only its visibility switches, so nothing is added or
  // removed while scrolling.
  const [offset, setOffset] = useState(0);
  const viewed = useRef(false);
  useEffect(() => {
    // The ref survives a second run of the effect on the same mount, as React's strict mode does
    // in development, so one opening is tracked once.
    if (viewed.current) return;
    viewed.current = true;
    Analytics.track('confirm_order_voucherSkuList_view', { num: goodsItems.length });
  }, []);
  // The outside-platform entry appears in this sheet only when this list is empty and the bloc's
  // tabIndex is 0. That index is shared with the unit sheet, which changes it through its tabs.
  const shown = state.shownItems;
  // Counts units, not pieces: a unit with buyNum 2 and a voucher discount of 5 adds 1.
  const count = shown.filter((u) => (u.voucherDiscountMoney ?? 0) > 0).length;
  // Sent without a unit, so it speaks for the whole order; the unit sheet sends the same event
  // with its goodsItem.
  const noUse = () => bloc.add(new OrderVoucherNoUseEvent(route));
  // The sheet is white as soon as the shown units hold at least one piece. Null counts add 0, so
  // an empty list, or one whose buyNum are all null, gets the grey page colour constant instead.
  const white = shown.reduce((n, u) => n + (u.buyNum ?? 0), 0) > 0;
  return (
    <div className={P} style={{ height: ScreenUtil.screenHeight - h(55), background: white ? '#fff' : VizidColor.backgroundColor }} data-testid="voucher-root-sheet">
      <div className={`${P}-title`}>
        <span>选择代金券</span>
        <img src={iconClose} alt="关闭" role="button" className={`${P}-close`} onClick={() => bloc.add(new VoucherSkuListCloseEvent(route))} />
      </div>
      <div className={`${P}-body`}>
        {shown.length > 0 ? (
          <div className={`${P}-units`} onScroll={(e) => setOffset(e.currentTarget.scrollTop)}>
            <NoUseBar count={count} notUse={state.chooseNotUseVoucher === true} onTap={noUse} />
            <div className={`${P}-card`}>
              {shown.map((u, i) => (
                <VoucherGoodsItem key={`${u.skuNo ?? ''}-${i}`} goodsItem={u} />
              ))}
            </div>
          </div>
        ) : (
          <div className={`${P}-empty`} data-testid="voucher-root-empty">
            <VoucherImage isVoucher />
            <span>当前订单餐品暂无可用代金券</span>
          </div>
        )}
        {shown.length > 0 && (
          <div style={{ visibility: offset > h(40) ? 'visible' : 'hidden' }} className={`${P}-sticky`}>
            <NoUseBar count={count} notUse={state.chooseNotUseVoucher === true} onTap={noUse} sticky />
          </div>
        )}
        <MeituanEntry show={shown.length === 0 && state.tabIndex === 0} context={route} />
        {shown.length > 0 && (
          <div className={`${P}-buttons`}>
            {state.userChosen && (
              <button type="button" className={`${P}-resume`} onClick={() => bloc.add(new OrderVoucherResumeEvent())}>
                使用推荐优惠
              </button>
            )}
            <button type="button" className={`${P}-save`} onClick={() => bloc.add(new OrderVoucherSaveEvent(route))}>
              确定
            </button>
          </div>
        )}
        <LoadingCover show={state.isLoading} className={`${P}-loading`} />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// One unit's vouchers

const VOUCHER_TITLES = ['可用代金券', '不可用代金券'] as const;

/** The voucher card's action for one voucher of the unit. */
export function voucherActionOf(unit: VoucherSkuModelEntity, voucher: CashCouponEntity, tabIndex: number): ActionEnum {
  // The order of the checks matters. The tab comes first, because a voucher on the unusable tab
  // gets no control even when its number equals the one the unit holds.
  if (tabIndex !== 0) return ActionEnum.none;
  // Without the nonEmpty test, a unit with no voucher and a card with no number would be equal as
  // null and show a tick.
  if (nonEmpty(unit.voucherNo) && unit.voucherNo === voucher.couponNo) return ActionEnum.selected;
  // Tested after the unit's own voucher, so that one stays ticked whatever the coupon discount is.
  // With voucherNo V1 and a coupon discount of 2, card V1 is selected and card V2 offers the
  // replacement.
  if ((unit.couponDiscountMoney ?? 0) > 0) return ActionEnum.replaceWith;
  return ActionEnum.notSelected;
}

/** A whole amount keeps one decimal place: 3 prints 3.0. */
const oneDecimal = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * One unit's voucher sheet. Opening it, changing tabs, pulling and scrolling each send an event
 * with the unit and the route; the bloc answers through voucherList, voucherDto and the load
 * states, from which everything below is drawn. Only the open or closed tip is local state.
 */
export function OrderVoucher({ goodsItem }: { goodsItem: VoucherSkuModelEntity }): ReactNode {
  const bloc = useBloc(OrderVoucherBloc);
  const state = useBlocState(bloc);
  useBlocState(useBloc(OrderConfirmBloc));
  const route = useContext(RouteContext);
  const [tipOpen, setTipOpen] = useState(false);
  const opened = useRef(false);
  useEffect(() => {
    // Keeps a repeated run of the effect on the same mount from asking for the first tab twice.
    if (opened.current) return;
    opened.current = true;
    // The sheet starts by changing to tab 0 even if the bloc already stands there. A later tap on
    // the current tab sends a refresh instead.
    bloc.add(new VoucherTabChangeEvent(0, route, goodsItem));
  }, []);
  // Translates the bloc's load and refresh states into the two answers the list's controller
  // needs: whether there is nothing more to load, and whether a pull to refresh has ended.
  const refresh = usePagedListController(bloc, (cur) => ({ noMore: cur.loadStatus === VoucherLoadStatus.noMore, refreshed: cur.refreshStatus === VoucherRefreshStatus.completed }));
  const config = useConfigState()?.config ?? null;
  // Decides the entry both in the empty notice and below the list. When it holds and the last page
  // has been read, the list's pull-up is switched off as well.
  const meituanShows = state.tabIndex === 0 && config?.showConfirmOrderSwitch === true;
  const list = state.voucherList;
  // Picks what stands above the usable vouchers. Without a coupon discount it is the voucher in
  // use and the "not used" choice; with one, say 2, it is the notice that the two cannot be
  // combined, whose tip names the coupon and prints the amount as 2.0.
  const noCouponDiscount = list.length === 0 || (goodsItem.couponDiscountMoney ?? 0) === 0;
  // Worked out on each render from the number of loaded vouchers and the tab, so the height can
  // change as pages arrive or the tab switches.
  const height = choiceSheetHeight(list.length, state.tabIndex, 0, ScreenUtil.screenHeight);
  const back = () => {
    // Closes first, since the sheets must not stack; the root sheet is asked for only after that.
    closeRouteOf(route);
    // Only a unit opened from the root sheet goes back to it; from any other source the back arrow
    // just closes, as the close icon does in both cases. The source is read from the bloc at the
    // time of the tap, not from the last render.
    if (bloc.state.source === OrderVoucherSource.goodsList) bloc.add(new ShowVoucherRootPopupEvent());
  };
  // Gives up vouchers for this unit alone, as the event names it.
  const noUse = () => {
    Analytics.track('confirm_order_voucher_notUse_click', { skuNo: goodsItem.skuNo, skuShowName: goodsItem.skuShowName, availableCount: state.voucherDto?.availableCount ?? null });
    bloc.add(new OrderVoucherNoUseEvent(route, goodsItem));
  };
  // Tick and replace button both end in the same change event; only a replacement is tracked in
  // addition.
  const act = (v: CashCouponEntity, action: ActionEnum) => {
    if (action === ActionEnum.replaceWith) {
      Analytics.track('confirm_order_voucher_replace_click', { skuNo: goodsItem.skuNo, skuShowName: goodsItem.skuShowName, voucherName: v.couponName, voucherNo: v.couponNo, value: v.strValue });
    }
    // This is also sent for the voucher that is already ticked, so what a second tap on it does is
    // up to the bloc.
    bloc.add(new OrderVoucherChangeEvent(goodsItem, v, route));
  };
  // The empty notice waits until loading is over; otherwise it would flash up before the first
  // page arrives. While loading, the list is mounted even with no vouchers in it.
  return (
    <div className={`${P} ${P}-sub`} style={{ height }} data-testid="voucher-sub-sheet" data-tab={state.tabIndex}>
      <div className={`${P}-title`}>
        <img src={icBack} alt="返回" role="button" className={`${P}-back`} onClick={back} />
        <span>选择代金券</span>
        <img src={iconClose} alt="关闭" role="button" className={`${P}-close`} onClick={() => closeRouteOf(route)} />
      </div>
      <ChoiceTabs
        titles={VOUCHER_TITLES}
        counts={[state.voucherDto?.availableCount ?? 0, state.voucherDto?.unAvailableCount ?? 0]}
        selected={state.tabIndex}
        onTap={(i) => bloc.add(i === bloc.state.tabIndex ? new VoucherRefreshEvent(route, goodsItem) : new VoucherTabChangeEvent(i, route, goodsItem))}
      />
      <div className={`${P}-list`}>
        {list.length === 0 && state.loadStatus !== VoucherLoadStatus.loading ? (
          <div className={`${P}-empty ${P}-empty-sub`} data-testid="voucher-sub-empty">
            <VoucherImage isVoucher />
            <span>暂时没有代金券</span>
            <div className={`${P}-empty-end`}>
              <MeituanEntry show={meituanShows} context={route} />
            </div>
          </div>
        ) : (
          <SmartRefresher
            className={`${P}-scroll`}
            controller={refresh}
            enablePullUp={!(meituanShows && state.loadStatus === VoucherLoadStatus.noMore)}
            onRefresh={() => bloc.add(new VoucherRefreshEvent(route, goodsItem))}
            onLoading={() => bloc.add(new VoucherLoadMoreEvent(route, goodsItem))}
            footer={<CustomSmartFooter />}
          >
            {state.tabIndex === 0 && list.length > 0 && (
              <div className={`${P}-line`}>
                {noCouponDiscount ? (
                  <>
                    <span className={`${P}-line-used`}>
                      {(goodsItem.voucherDiscountMoney ?? 0) > 0 && (
                        <>
                          使用<b>{goodsItem.voucherName ?? ''}</b>
                        </>
                      )}
                    </span>
                    <span className={`${P}-bar-none`} role="button" tabIndex={0} onClick={noUse} data-testid="voucher-unit-no-use">
                      不使用代金券
                      <RadioWidget selected={goodsItem.chooseNotUseCashCoupon === true} size={18} />
                    </span>
                  </>
                ) : (
                  <span className={`${P}-line-stack`}>
                    不可与优惠券叠加使用
                    <img src={iconInfo} alt="" role="button" onClick={() => setTipOpen(true)} />
                    {tipOpen && (
                      <span className={`${P}-tip`} role="button" tabIndex={0} onClick={() => setTipOpen(false)}>
                        {`「${goodsItem.title ?? ''}」已使用「${state.usedCouponName ?? ''}」优惠券，共优惠 ¥${oneDecimal(goodsItem.couponDiscountMoney ?? 0)}`}
                      </span>
                    )}
                  </span>
                )}
              </div>
            )}
            {state.tabIndex === 1 && <div className={`${P}-gap`} />}
            {list.map((v, i) => {
              // Worked out once for each card, so that the data-action attribute, the occupied
              // badge and the control drawn below cannot differ.
              const action = voucherActionOf(goodsItem, v, state.tabIndex);
              // The index is part of the key because couponNo can be null or repeat. The card
              // itself is given ActionEnum.none, as the tick and the replace button are drawn here
              // on top of it, and the occupied badge is left out for the unit's own voucher.
              return (
                <div key={`${v.couponNo ?? ''}-${i}`} className={`${P}-voucher`} data-testid="voucher-card" data-coupon-no={v.couponNo ?? ''} data-action={action}>
                  <CashCouponItem
                    voucher={v}
                    enabled={state.tabIndex === 0}
                    action={ActionEnum.none}
                    detailText={nonEmpty(v.couponRestrict) ? v.couponRestrict : undefined}
                    detailTextColor={nonEmpty(v.couponRestrict) ? '#E02020' : undefined}
                  />
                  {v.occupied === 1 && action !== ActionEnum.selected && <span className={`${P}-occupied`}>已占用</span>}
                  {action === ActionEnum.replaceWith && (
                    <button type="button" className={`${P}-replace`} onClick={() => act(v, action)}>
                      替换使用
                    </button>
                  )}
                  {(action === ActionEnum.selected || action === ActionEnum.notSelected) && (
                    <img
                      src={action === ActionEnum.selected ? iconSelected : iconNotSelected}
                      alt={action === ActionEnum.selected ? '已选' : '选择'}
                      role="button"
                      className={`${P}-tick`}
                      onClick={() => act(v, action)}
                    />
                  )}
                </div>
              );
            })}
            <MeituanEntry show={meituanShows} context={route} />
          </SmartRefresher>
        )}
        <LoadingCover show={state.isLoading} className={`${P}-loading`} />
      </div>
    </div>
  );
}
