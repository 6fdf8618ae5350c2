// One order of a list as a card: place and status, time or payment countdown, pick-up code or serial
// number, the goods strip with the amount, the action row and the questionnaire strip.
import { type ReactNode } from 'react';
import errorHoldCup from '@/assets/images/error_hold_cup.png';
import iconMore from '@/assets/images/icon_more.svg';
import productShadow from '@/assets/images/order/order_list/icon_list_product_shadow.svg';
import { VizidColor } from '@/config/vizid_color';
import type { CancelOrderConfig } from '@/pages/tabs/order/entity/order_detail_model';
import type { OrderModel, ProductModel } from '@/pages/tabs/order/entity/order_model';
import { CancelOrderFirstDeliveryDialog } from '@/pages/tabs/order/order_detail/views/cancel_first_delivery_dialog';
import { OrderItemQuestion } from '@/pages/tabs/order/order_detail/views/order_item_question';
import { Analytics } from '@/platform/analytics';
import { OrvePayState } from '@/service/pay/orvex_pay_result';
import { Pair } from '@/utils/pair';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logD, logW } from '@/veltacommon/utils/log';
import { MiniLabelWidget } from '@/widget/badge/mini_label_widget';
import { FixedWidthTimer } from '@/widget/countdown/fixed_width_timer';
import { MoreAction } from '@/widget/hint/more_action';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import {
  cardButtons,
  cardMoreActions,
  defaultOrderAgainPorts,
  useCartAdder,
  ORDER_EVALUATE_PAGE,
  ORDER_INVOICE_PAGE,
  orderAgain,
  payAmountOf,
  payListTakeFoodMode,
  paymentEndSeconds,
  reorderLinesOfList,
  showSerialNumber,
  showsCountdown,
  showTakeCode,
  type OrderButton,
} from '../order_actions';
import { ToPayDialog, type PaySheetHandle } from './to_pay_dialog';
import './order_list.css';

/**
 * The card changes no order itself; cancelling, deleting and refreshing are left to the list
 * through these callbacks. `onPaySuccess` also receives the handle of the payment sheet, so the
 * parent decides what happens to it after a successful payment.
 */
export interface OrderItemProps {
  order: OrderModel;
  cancelOrderConfig: CancelOrderConfig | null;
  onTap?: (() => void) | null;
  onCancel: () => void;
  onCountdownEnd?: (() => void) | null;
  onPaySuccess: (sheet: PaySheetHandle) => void;
  onEvaluateSuccess: () => void;
  onQuestionClosed: () => void;
  onDelete?: (() => void) | null;
}

// Countdown ends already reported, by order and end time: a refreshed card that still finds its end
// passed does not ask for another refresh, so an order the server keeps unpaid cannot loop.
const endedCountdowns = new Set<string>();

/**
 * Runs `onEnd` the first time this order's countdown to `deadline` (the server's text) ends; later
 * reports are dropped. Keyed by the text, not the time read from it: an unreadable text reads as
 * "now", a new end on every refresh.
 */
export function reportCountdownEnd(orderNo: string, deadline: string, onEnd: (() => void) | null | undefined): void {
  // For order M1 the key reads `M1@2024-05-01 12:00:00`. If the server later sends a different
  // deadline for the same order, the key differs and its end is reported again.
  const key = `${orderNo}@${deadline}`;
  if (endedCountdowns.has(key)) return;
  // Recorded before `onEnd` runs, so a report arriving while the callback is still at work is
  // already dropped. The key is recorded even if no callback was given.
  endedCountdowns.add(key);
  onEnd?.();
}

/**
 * A package (`spuType` 2) keeps its picture, title and count in fields of its own. Reading them
 * through this one place keeps the picture, badge and titles of both card layouts in step. Missing
 * values become an empty string or 0, so callers need no null checks.
 */
function displayOf(p: ProductModel): { pic: string; title: string; count: number } {
  return p.spuType === 2
    ? { pic: p.packagePicPath ?? '', title: p.packageTitle ?? '', count: p.packageNum ?? 0 }
    : { pic: p.picPath ?? '', title: p.title ?? '', count: p.num ?? 0 };
}

function Picture({ product }: { product: ProductModel }): ReactNode {
  const d = displayOf(product);
  // One placeholder serves two cases: a product without a picture address, where no image is
  // requested, and an address that fails to load. The count badge appears from 2 upwards, so a
  // single item carries none.
  const fallback = <img src={errorHoldCup} alt="" width={60} height={60} />;
  return (
    <div className="vz-ol-pic">
      {d.pic === '' ? fallback : <VizidImageWidget url={d.pic} width={60} height={60} fit="fill" isCompress quality="q_50" resize="w_400,h_400" fadeInDuration={0} errorWidget={fallback} />}
      {d.count > 1 && <span className="vz-ol-badge">{d.count}</span>}
    </div>
  );
}

/**
 * For a package the parts are joined into one line: parts "Latte" with 1 and "Cake" with 2 give
 * "Latte×1，Cake×2". A part without a count shows as ×0, and a package without parts gives an empty
 * string, which hides the line.
 */
export function specLine(p: ProductModel): string {
  if (p.spuType === 2) return (p.packageProductList ?? []).map((s) => `${s.title ?? ''}×${s.num ?? 0}`).join('，');
  return p.packageSkuName ?? '';
}

/**
 * Used when the order holds exactly one product, where there is room for the specification beside
 * the title. An empty specification leaves out its element altogether instead of rendering a blank
 * row.
 */
export function OrderProductSingleItem({ product }: { product: ProductModel }): ReactNode {
  const spec = specLine(product);
  return (
    <div className="vz-ol-single">
      <Picture product={product} />
      <div className="vz-ol-single-info">
        <div className="vz-ol-single-title">{displayOf(product).title}</div>
        {spec !== '' && <div className="vz-ol-single-spec">{spec}</div>}
      </div>
    </div>
  );
}

/**
 * The narrow form for the strip: picture and title, without the specification line.
 */
export function OrderProductItem({ product }: { product: ProductModel }): ReactNode {
  return (
    <div className="vz-ol-tile">
      <Picture product={product} />
      <div className="vz-ol-tile-title">{displayOf(product).title}</div>
    </div>
  );
}

/**
 * Other orders show the shop's name, but a delivery (`eatType` 2) shows where it goes. The address
 * with the house number is preferred; `takeAddress` is the fallback when that one is null or
 * empty.
 */
function place(o: OrderModel): string {
  if (o.eatType !== 2) return o.shopName ?? '';
  if ((o.poiWithHouseNumber ?? '') !== '') return o.poiWithHouseNumber ?? '';
  return o.takeAddress ?? '';
}

export function OrderItem(props: OrderItemProps): ReactNode {
  const { order: o, cancelOrderConfig, onTap, onCancel, onCountdownEnd, onPaySuccess, onEvaluateSuccess, onQuestionClosed, onDelete } = props;
  // Calls a hook inside, so it must run on each render and not move into the click handler that
  // uses its result.
  const addToCart = useCartAdder();
  const orderNo = o.orderNo ?? '';
  // Read once per render and shared by the pick-up code window and the payment end, so both judge
  // by the same moment. Nothing here ticks: a pick-up code whose window runs out stays visible
  // until the card renders again.
  const now = Date.now();

  // Orders with `deliveryDiscountType` 1 get an extra dialog first, and just the answer 0 carries
  // on to `onCancel`. The early return matters: without it the cancellation would start while the
  // dialog is still open.
  const beforeCancelOrder = (): void => {
    if (o.deliveryDiscountType === 1) {
      void CancelOrderFirstDeliveryDialog.show(cancelOrderConfig, (v) => {
        if (v === 0) onCancel();
      });
      return;
    }
    onCancel();
  };

  const toPay = (): void => {
    // The payment sheet is opened with the id as text, so an order without one stops here with a
    // log entry. No click is tracked in that case, because the tracking call comes after the
    // check.
    if (!o.hasId) {
      logW(`订单 ${orderNo} 没有 id，无法支付`);
      return;
    }
    // `eatType` is mapped before it is passed on: 2 stays 2, 0 stays 0, and any other value, null
    // included, becomes 1. Results other than success are logged and trigger no refresh of the
    // list.
    void ToPayDialog.show(String(o.id), orderNo, payAmountOf(o), payListTakeFoodMode(o.eatType), o.shopMdCode, (result, sheet) => {
      if (result.state === OrvePayState.succeed) onPaySuccess(sheet);
      else logD(`toPay result ${result.state} ${result.message}`);
    });
    Analytics.track('toPay_orderList_click', {});
  };

  const toEvaluate = (): void => {
    void NavigatorUtils.push<boolean>(ORDER_EVALUATE_PAGE, { params: { orderNo } })
      .then((r) => {
        // The evaluation page must return exactly `true` to count as submitted; leaving it by the
        // back button gives no such value and the list stays as it is. The catch behind it covers
        // a failed navigation and also an error thrown by `onEvaluateSuccess`.
        if (r === true) onEvaluateSuccess();
      })
      .catch(() => undefined);
    Analytics.track('toComment_orderList_click', {});
  };

  const clickAnotherOrder = (): void => {
    // Lines without a count have been filtered out by the conversion. The default ports then route
    // the rest through the app-wide cart, the global tab state and the navigator, in the order
    // fixed by `orderAgain`.
    orderAgain(reorderLinesOfList(o.products), defaultOrderAgainPorts(addToCart));
    Analytics.track('reorder_orderList_click', {});
  };

  // Typed by `OrderButton`, so adding a label to that union without a handler here is a compile
  // error.
  const handlers: Record<OrderButton, () => void> = { 取消订单: beforeCancelOrder, 立即支付: toPay, 去评价: toEvaluate, 再来一单: clickAnotherOrder };
  const buttons = cardButtons(o);
  // Any label other than delete opens the invoice page, so a further menu action needs its own
  // branch. Delete does nothing when the parent passes no `onDelete`.
  const more = cardMoreActions(o).map((label) =>
    label === '删除订单' ? new Pair(label, () => onDelete?.()) : new Pair(label, () => void NavigatorUtils.push(ORDER_INVOICE_PAGE).catch(() => undefined)),
  );

  const products = o.products ?? [];
  // In seconds since the epoch. A missing deadline gives 0 and an unreadable one gives the present
  // moment; the timer using this value is rendered just when `showsCountdown` agrees.
  const endTime = paymentEndSeconds(o.paymentDeadlineTime, now);
  // The server's sentence has X as the place for the time: "约X送达" with "12:30" becomes "约12:30送达".
  // An empty sentence gives an empty string, and the template below then renders nothing for it.
  const expect = (o.expectContext ?? '') !== '' ? (o.expectContext ?? '').replaceAll('X', o.expectTimeStr ?? '') : '';

  // The whole card reacts to a tap, so the action row and the questionnaire stop their clicks from
  // bubbling; otherwise pressing a button would run `onTap` as well. The payment countdown takes
  // precedence over the expected time, as both share one spot. The last button is marked primary
  // by position, which makes the order returned by `cardButtons` matter. An order with no products
  // takes the strip layout and shows it empty.
  return (
    <div className="vz-ol-card" data-testid="order-item" data-order-no={orderNo} data-status={o.status ?? ''} onClick={() => onTap?.()}>
      <div className="vz-ol-title">
        {(o.eatTypeStr ?? '') !== '' && <MiniLabelWidget text={o.eatTypeStr} fontSize={10} strutHeight={1.2} textColor="#FFFFFF" bgColor="#2A2A2A" radius={2} padding="1px 4px" />}
        <span className="vz-ol-place">{place(o)}</span>
        <span className="vz-ol-status">
          {o.statusStr ?? ''}
          <img src={iconMore} alt="" />
        </span>
      </div>
      <div className="vz-ol-time">
        <span>{o.createTime ?? ''}</span>
        {showsCountdown(o) ? (
          <span className="vz-ol-countdown" data-testid="order-countdown">
            <FixedWidthTimer endTime={endTime} style={{ color: VizidColor.prime2Color }} onEnd={() => reportCountdownEnd(orderNo, o.paymentDeadlineTime ?? '', onCountdownEnd)} />
            后将自动取消
          </span>
        ) : expect !== '' ? (
          <span style={{ color: o.overTime === true ? VizidColor.prime2Color : '#949494' }}>{expect}</span>
        ) : null}
      </div>
      {showSerialNumber(o) && (
        <div className="vz-ol-code">
          <span className="vz-ol-code-no">{o.canteenPaySerialNumber}</span>
          <span className="vz-ol-code-label">支付序号</span>
          <span className="vz-ol-code-wait">取餐码：待生成</span>
        </div>
      )}
      {showTakeCode(o, now) && (
        <div className="vz-ol-code" data-testid="order-take-code">
          <span className="vz-ol-code-no">{o.takeCode}</span>
          <span className="vz-ol-code-label">取餐码</span>
        </div>
      )}
      <div className="vz-ol-products">
        {products.length === 1 ? (
          <OrderProductSingleItem product={products[0]} />
        ) : (
          <div className="vz-ol-strip">
            {products.map((p, i) => (
              <OrderProductItem key={i} product={p} />
            ))}
          </div>
        )}
        <div className="vz-ol-amount">
          <img className="vz-ol-amount-shadow" src={productShadow} alt="" />
          <div className="vz-ol-amount-col">
            <PriceWidget price={o.orderActuallyPayMoney} priceFontSize={18} priceFontFamily="DDP5" signFontSize={14} signFontWeight={600} priceColor={VizidColor.textBlack} signColor={VizidColor.textBlack} />
            <span className="vz-ol-count">{`共 ${o.productQuantity ?? 0} 件`}</span>
          </div>
        </div>
      </div>
      {(buttons.length > 0 || more.length > 0) && (
        <div className="vz-ol-actions" onClick={(e) => e.stopPropagation()}>
          <MoreAction actions={more} offset={{ x: 0, y: -6 }} />
          <span className="vz-ol-actions-gap" />
          {buttons.map((label, i) => (
            <button key={label} type="button" className="vz-ol-btn" data-primary={String(i === buttons.length - 1)} onClick={handlers[label]}>
              {label}
            </button>
          ))}
        </div>
      )}
      {o.questionnaireInfo && (
        <div onClick={(e) => e.stopPropagation()}>
          <OrderItemQuestion
            questionnaireInfo={o.questionnaireInfo}
            onClosed={onQuestionClosed}
            viewEventName="orderList_card_surveyEnt_view"
            clickEventName="orderList_card_surveyEnt_click"
            orderNo={orderNo}
          />
        </div>
      )}
    </div>
  );
}
