// The body of the confirm page's goods card: notice band, goods lines, price rows, activity groups,
// total line and remark. It asks for changes only through events of the confirm page's holder.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import iconMore from '@/assets/images/order/order_detail/icon_more_mendian.svg';
import iconMoreUp from '@/assets/images/order/order_detail/icon_more_mendian_up.svg';
import iconNotSupported from '@/assets/images/order/order_confirm/icon_confirm_not_supported.svg';
import type { ConfigEntity } from '@/global/entity/config_entity';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { TAKE_OUT_MODE } from '@/global/shop_match_state';
import { useConfigState } from '@/global/cart_config';
import { ProductGroupView } from '@/widget/package_sku_list/product_group_view';
import type { OrderConfirmModelConfirmGoodsItems, OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { OrderConfirmBloc } from '@/pages/tabs/order/order_confirm/bloc/order_confirm_bloc';
import { EditOrderConfirmEvent, ExpandMoreProductEvent } from '@/pages/tabs/order/order_confirm/bloc/order_confirm_event';
import { OrderRecommendWidget, OrderRemark } from '@/pages/tabs/order/order_confirm/view/confirm_sections';
import { OrderVoucherBloc, OrderVoucherInitEvent, ShowVoucherRootPopupEvent } from '@/pages/tabs/order/order_confirm/voucher/order_voucher_bloc';
import { goodsUnits } from '@/pages/tabs/order/order_confirm/order_confirm_reactions';
import { Analytics } from '@/platform/analytics';
import { StringUtil } from '@/utils/string_util';
import { useBloc, useBlocSelect, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { h, w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { errorText, logE } from '@/veltacommon/utils/log';
import { PairItemsView } from '@/widget/badge/pair_items_view';
import { SlidableButton } from '@/widget/button/slidable_button';
import { VizidGoodLineDisplay } from './vizid_good_line_display';
import { ProductGroupEntity, ProductGroupList } from '@/widget/package_sku_list/product_group_entity';
import { DividerLine, SpecialActivityFinanceWidget } from './activity_finance_rows';
import { CouponRow, DeliveryFeeRow, ProductDiscountRow, VoucherRow } from './order_price_rows';
import './order_goods_card.css';

const P = 'vz-order-info';
/**
 * Shared by both conditions in goodsRows: the list is cut to this many rows, and the control needs
 * more lines than this.
 */
const COLLAPSED_ROWS = 3;
export const CHOOSE_ADDRESS_FIRST = '请先选择收货地址';
const REBUILD_AFTER_SALE_END_MS = 200;

/**
 * A set is named by its package index, other lines by their SKU, and a missing value gives an
 * empty string. The result is not unique, because two lines of one answer can share a SKU, so it
 * serves as a mark on the row and not as a React key.
 */
export const goodsLineKey = (l: OrderConfirmModelConfirmGoodsItems): string => (l.spuType === 2 ? l.packageIndex : l.skuNo) ?? '';

/**
 * How many rows show and whether the expand control shows. Hidden rows always come with the control,
 * so no paid line is ever out of reach (the add-on list stands in for it only when all rows show).
 */
export function goodsRows(n: number, expanded: boolean, hasWillExpire: boolean, hasRecommend: boolean): { rows: number; control: boolean } {
  // Lines about to expire force the full list, whatever the expand state says. Exactly three lines
  // give three rows on either branch.
  const rows = hasWillExpire || expanded || n < COLLAPSED_ROWS ? n : COLLAPSED_ROWS;
  // With four lines and add-ons, the closed list has 3 rows, 3 < 4 holds and the control shows.
  // Once opened, rows equals 4 and the control goes, so that list cannot be closed again from
  // here. Without add-ons it stays and offers 收起.
  const control = !hasWillExpire && n > COLLAPSED_ROWS && (!hasRecommend || rows < n);
  return { rows, control };
}

export function redTagText(l: Pick<OrderConfirmModelConfirmGoodsItems, 'preferenceTypeDesc' | 'limitLabel'>): string {
  // Empty and null parts are dropped before joining, so the bar appears just between two real
  // texts: '特价' with no limit gives '特价', not '特价 | '.
  return [l.preferenceTypeDesc, l.limitLabel].filter((t): t is string => t !== null && t !== undefined && t !== '').join(' | ');
}

export function emptyTitles(curTakeFoodMode: number, takeMode: number): [string, string] {
  // Delivery is decided first and ignores takeMode, which tells eating in (0) from taking away.
  // Its second line also leaves out the advice to change the store.
  if (curTakeFoodMode === TAKE_OUT_MODE) return ['所选餐品不支持外卖配送', '建议切换其他取餐方式'];
  return [takeMode === 0 ? '所选餐品不支持堂食' : '所选餐品不支持外带', '建议切换其他取餐方式或更换门店'];
}

/**
 * Adds swipe-to-remove around a row that cannot be sold and passes other rows through untouched.
 */
function RemovableRow({ line, onRemove, children }: { line: OrderConfirmModelConfirmGoodsItems; onRemove: () => void; children: ReactNode }): ReactNode {
  const ref = useRef<SwipeActionRef>(null);
  // Null counts as sellable. When a line goes from 1 to 0 in place, the fragment gives way to
  // SwipeAction, a different element type, so React mounts the row anew and any state inside it
  // starts over.
  if (line.saleable === null || line.saleable === 1) return <>{children}</>;
  return (
    <SwipeAction
      ref={ref}
      closeOnTouchOutside
      className="vz-order-info-swipe"
      rightActions={[
        {
          key: 'remove',
          color: '#FF3232',
          text: (
            <SlidableButton
              label="移除"
              width={w(56)}
              textColor="#FFFFFF"
              onTap={() => {
                // The row slides shut before the removal is asked for, so it does not stand open
                // while the event is handled. The ref is null when the swipe is not mounted, hence
                // the optional call.
                ref.current?.close();
                onRemove();
              }}
            />
          ),
        },
      ]}
    >
      <div data-testid="goods-row-removable" data-key={goodsLineKey(line)}>
        {children}
      </div>
    </SwipeAction>
  );
}

/**
 * Turns the parts of a set into the shape the group view takes, anew on each render. A part's
 * count is its own buyNum, not multiplied by the number of sets, and its price is passed as 0. A
 * part without a sale state counts as on sale (1).
 */
function packageGroup(line: OrderConfirmModelConfirmGoodsItems): ProductGroupEntity {
  return new ProductGroupEntity({
    groupList: (line.skuCombinationList ?? []).map(
      (s) =>
        new ProductGroupList({
          code: s.skuNo ?? '',
          image: s.image,
          title: s.title,
          specName: s.skuShowName ?? '',
          price: 0,
          count: s.buyNum,
          reason: s.notSaleableReason,
          saleState: s.saleable ?? 1,
          expireTime: s.willExpireTime ?? 0,
          expireDateTime: s.willExpireDateTime,
        }),
    ),
  });
}

/**
 * The amount is the answer's product total, parsed and shown without trailing zeros ('66.50' reads
 * 66.5), while the count is worked out from the lines by goodsUnits. The discount text needs both
 * a discount above zero and a text.
 */
function TotalLine({ model }: { model: OrderConfirmModelEntity }): ReactNode {
  const total = StringUtil.decimalParse(model.financeDetail?.totalPayProduct);
  return (
    <div className={`${P}-total`} data-testid="goods-total">
      <div className={`${P}-total-left`}>
        <div>
          <span className={`${P}-word`}>共</span>
          <span className={`${P}-num`} data-testid="goods-total-count">
            {goodsUnits(model)}
          </span>
          <span className={`${P}-word`}>件商品</span>
        </div>
        {(model.discountMoney ?? 0) > 0 && model.discountPlanContext ? <div className={`${P}-plan`}>{model.discountPlanContext}</div> : null}
      </div>
      <div className={`${P}-total-right`}>
        <span className={`${P}-word`}>合计</span>
        <span className={`${P}-sum-sign`}>¥</span>
        <span className={`${P}-sum`} data-testid="goods-total-amount">
          {total}
        </span>
      </div>
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it has no state of its own and must
 * not use hooks conditionally: they would belong to OrderConfirmInfo, which calls it in just one
 * of its branches.
 */
function priceSection(props: {
  model: OrderConfirmModelEntity;
  config: ConfigEntity | null;
  ruleTitle: string;
  onVoucher: () => void;
  onCoupon: () => void;
}): ReactNode {
  const { model, config } = props;
  // The voucher row shows when the config asks for it or the member has at least one voucher; with
  // no config loaded the count alone decides.
  const showVoucher = config?.showVoucher === true || (model.memberAvailableVoucherCount ?? 0) > 0;
  return (
    <div className={`${P}-prices`}>
      <OrderRecommendWidget />
      <div style={{ height: h(8) }} />
      <ProductDiscountRow model={model} config={config} />
      {showVoucher && <VoucherRow model={model} config={config} onTap={props.onVoucher} />}
      <CouponRow model={model} config={config} onTap={props.onCoupon} />
      <SpecialActivityFinanceWidget financeList={model.financeDetail?.specialActivityFinanceList ?? []} />
      <DeliveryFeeRow model={model} config={config} ruleTitle={props.ruleTitle} />
      <div style={{ height: h(8) }} />
      <DividerLine height={h(0.5)} color="#EEEEEE" />
      <div style={{ height: h(10) }} />
      <TotalLine model={model} />
    </div>
  );
}

/**
 * Picks one of three bodies from the answer: nothing without a model, a notice when it has no
 * lines, otherwise goods, prices and remark. Taps become events on the confirm or voucher holder;
 * a sale that ends is the exception, as the row marks the line itself and asks for a redraw here.
 */
export function OrderConfirmInfo(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const voucherBloc = useBloc(OrderVoucherBloc);
  // Field by field, so the price answer's loading and status steps do not redraw every goods row.
  const model = useBlocSelect(bloc, (s) => s.confirmModel);
  const selfTakeMode = useBlocSelect(bloc, (s) => s.selfTakeMode);
  const goodsExpand = useBlocSelect(bloc, (s) => s.goodsExpand);
  const hasWillExpire = useBlocSelect(bloc, (s) => s.hasWillExpire);
  const hasRecommend = useBlocSelect(bloc, (s) => (s.recommendListEntity?.recommendGoodsItems?.length ?? 0) > 0);
  const shopMatch = useBlocState(useBloc(ShopMatchBloc));
  const configState = useConfigState();
  const config = configState?.config ?? null;
  const lines = model?.confirmGoodsItems ?? [];

  /** Coupons and vouchers are priced for an address; delivery without one has nothing to price. */
  const addressMissing = () => {
    // The address is read from the holder at the time of the tap, as this component does not
    // subscribe to it. The caller must stop on true; the message has then already been shown.
    if (bloc.state.address === null && shopMatch.curTakeFoodMode === TAKE_OUT_MODE) {
      void ToastUtil.show(CHOOSE_ADDRESS_FIRST);
      return true;
    }
    return false;
  };
  const onVoucher = () => {
    if (addressMissing()) return;
    const units = bloc.state.voucherSkuList ?? [];
    // Counts units that really take money off, for tracking alone: discounts of 5, 0 and null give
    // k = 1, so chooseVoucher is true and voucherNum is 1. The full list of units still goes to
    // the voucher holder.
    const k = units.filter((u) => (u.voucherDiscountMoney ?? 0) > 0).length;
    Analytics.track('confirm_order_voucher_click', { chooseVoucher: k >= 1, voucherNum: k, availableVoucherCount: bloc.state.confirmModel?.availableVoucherCount ?? 0 });
    // Order matters: the units are handed over first and the popup is asked for second, so the
    // show event finds the holder already given this order's units.
    voucherBloc.add(new OrderVoucherInitEvent(units, bloc, true));
    voucherBloc.add(new ShowVoucherRootPopupEvent());
  };
  const onCoupon = () => {
    if (addressMissing()) return;
    // The sheet's module is loaded on demand. A failed load ends in the log and no sheet opens;
    // the tracking call below does not wait for it, so the tap is counted either way.
    import('@/pages/tabs/order/order_confirm/coupon/order_coupon_sheet')
      .then((m) => m.openCouponSheet(bloc, voucherBloc))
      .catch((e: unknown) => logE(`coupon sheet: ${errorText(e)}`));
    Analytics.track('confirm_order_coupon_click', { is_check_coupon: bloc.state.confirmModel?.chooseNotUseCoupon === true ? '是' : '否' });
  };
  // A line whose sale ended is marked in the shared answer; the card shows it 200 ms later.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A set and not a single timer, because several lines can end within the same 200 ms and each
  // asks for its own redraw. A ref keeps it across renders without causing one.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  useEffect(() => {
    // The set object stays the same for the component's life, so timers added after this effect
    // ran are also cleared on unmount, and none redraws a component that is gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // The counter's value is not read; raising it is what makes React draw again.
  const rebuildSoon = () => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      rebuild();
    }, REBUILD_AFTER_SALE_END_MS);
    timers.current.add(t);
  };

  let content: ReactNode = null;
  // The model check keeps the not-supported notice away while no answer is held, since lines is
  // then empty as well. With an answer but no lines, prices, total and remark are left out too.
  if (model && lines.length === 0) {
    const [title, subTitle] = emptyTitles(shopMatch.curTakeFoodMode, selfTakeMode);
    content = (
      <div className={`${P}-empty`} data-testid="goods-empty">
        <img src={iconNotSupported} alt="" className={`${P}-empty-pic`} />
        <div className={`${P}-empty-title`}>{title}</div>
        <div className={`${P}-empty-sub`}>{subTitle}</div>
      </div>
    );
  } else if (model) {
    const { rows, control } = goodsRows(lines.length, goodsExpand, hasWillExpire, hasRecommend);
    content = (
      <>
        <div className={`${P}-goods`}>
          {/* Keyed by position: two lines of one answer share a SKU (its special-price part and the rest). */}
          {lines.slice(0, rows).map((line, i) => (
            <GoodsRow key={i} line={line} bloc={bloc} hasWillExpire={hasWillExpire} onRebuild={rebuildSoon} />
          ))}
          {control && (
            <div className={`${P}-expand`} role="button" tabIndex={0} onClick={() => bloc.add(new ExpandMoreProductEvent())} data-testid="goods-expand">
              <span>{goodsExpand ? '收起' : '展开更多'}</span>
              <img src={goodsExpand ? iconMoreUp : iconMore} alt="" className={`${P}-expand-arrow`} />
            </div>
          )}
        </div>
        {priceSection({ model, config, ruleTitle: configState?.staticText?.confirmOrderPage?.firstOrderFreeDispatchRuleTitle ?? '', onVoucher, onCoupon })}
        <div className={`${P}-remark`}>
          <div className={`${P}-ticket-edge`}>
            <span className={`${P}-half-disc ${P}-half-left`} />
            <span className={`${P}-edge-line`} />
            <span className={`${P}-half-disc ${P}-half-right`} />
          </div>
          <OrderRemark />
        </div>
      </>
    );
  }

  // The filter notice is tied to having lines; without them the empty body already explains the
  // take mode. An empty text also gives null, so no blank band is drawn.
  const notice = model?.takeFoodModeFilterContext && lines.length > 0 ? model.takeFoodModeFilterContext : null;
  return (
    <div className={`${P}`} data-testid="order-confirm-info">
      {notice && (
        <div className={`${P}-notice`} data-testid="goods-notice">
          {notice}
        </div>
      )}
      <div className={`${P}-box`}>{content}</div>
    </div>
  );
}

/**
 * One goods line, with its parts when it is a set (spuType 2). A set gets no end time of its own:
 * its parts carry theirs into the group view, which reports the end through its own callback.
 */
function GoodsRow({ line, bloc, hasWillExpire, onRebuild }: { line: OrderConfirmModelConfirmGoodsItems; bloc: OrderConfirmBloc; hasWillExpire: boolean; onRebuild: () => void }): ReactNode {
  // A line with a parent code is drawn as a child of another, with 12 instead of 16 above it.
  const child = (line.parentCode ?? '') !== '';
  const row = (
    <div className={`${P}-row`} style={{ paddingTop: child ? h(12) : h(16) }}>
      <VizidGoodLineDisplay
        image={line.image}
        name={line.title ?? ''}
        skuText={line.skuShowName}
        quantity={line.buyNum}
        payablePrice={line.payableAreaPriceStr ?? ''}
        priceText={line.priceText}
        referencePrice={line.referenceAreaPriceStr}
        standardPrice={line.standardAreaPriceStr}
        activityTag={redTagText(line)}
        priceAlertText={line.priceAlertText}
        brandIcon={line.brandGoodsOrderShowIconUrl}
        brandTip={line.brandGoodsOrderShowTip}
        notSaleableReason={line.notSaleableReason}
        saleable={line.saleable}
        endTime={line.spuType !== 2 ? line.willExpireDateTime : null}
        isChild={child}
        onlyExchange={(line.buyRecommendNum ?? 0) < 1 ? line.onlyExchange : null}
        onSaleEnd={() => {
          // Written straight into the line object the holder's model owns. The model's reference
          // does not change, so the selectors would not notice; the redraw asked for next is what
          // brings the new state on screen.
          line.saleable = 0;
          onRebuild();
        }}
      />
      {line.spuType === 2 && (
        <ProductGroupView
          groupEntity={packageGroup(line)}
          inOrderConfirm
          willStopSelling={hasWillExpire}
          onSaleEnd={() => {
            // For a set the reason is emptied as well, so the text the answer gave is not passed
            // on with the new off-sale state.
            line.notSaleableReason = '';
            line.saleable = 0;
            onRebuild();
          }}
        />
      )}
    </div>
  );
  // The row is built first and wrapped second, and the pair items of a main line stay outside the
  // wrapper, so they do not slide along when the row is swiped.
  return (
    <>
      <RemovableRow line={line} onRemove={() => bloc.add(new EditOrderConfirmEvent(null, line))}>
        {row}
      </RemovableRow>
      {line.isMain && <PairItemsView margin={`${h(12)}px ${w(12)}px 0 ${w(20)}px`} />}
    </>
  );
}

