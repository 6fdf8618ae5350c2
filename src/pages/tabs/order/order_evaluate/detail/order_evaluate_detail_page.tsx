// An evaluation as submitted: the order's face, labels, text and photos, each product's stars and the
// rest, and the shop with both times. Read-only; opened with a thank-you pop-up right after submitting.
import { useEffect, type ReactNode } from 'react';
import icSatisfied from '@/assets/images/order/order_evaluate/ic_ea_satisfied_selected.svg';
import icUnsatisfied from '@/assets/images/order/order_evaluate/ic_satisfied_selected.svg';
import icStarOn from '@/assets/images/order/order_evaluate/ic_star_rating_selected.svg';
import icStarOff from '@/assets/images/order/order_evaluate/ic_star_rating_unselected.svg';
import imgThanks from '@/assets/images/order/order_evaluate/img_thanks.svg';
import { Analytics } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { useBackInterceptor, useRoute } from '@/veltacommon/router/route_hooks';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { ImageType, PreviewLargeImage } from '@/widget/swiper/preview_large_image';
import { OrderEvaluateDetailBloc, OrderEvaluateDetailInitEvent } from '../bloc/order_evaluate_detail_bloc';
import type { OrderCommentEntityOrderItemCommentList } from '../entity/order_comment_entity_entity';
import { DottedLine } from '../widget/dotted_line';
import '../order_evaluate.css';


/**
 * Upper bound for the star images drawn for one product: a count of 1000 draws 20.
 */
const MAX_STARS = 20;
export interface OrderEvaluateDetailPageProps {
  orderNo: string;
  showPopup: boolean;
  /** For tests. */
  createBloc?: () => OrderEvaluateDetailBloc;
}

/**
 * The body is a component of its own because useBloc has to run below the provider that creates
 * the bloc.
 */
export function OrderEvaluateDetailPage({ orderNo, showPopup, createBloc }: OrderEvaluateDetailPageProps): ReactNode {
  return (
    <BlocProvider type={OrderEvaluateDetailBloc} create={createBloc ?? (() => new OrderEvaluateDetailBloc())}>
      <DetailBody orderNo={orderNo} showPopup={showPopup} />
    </BlocProvider>
  );
}

/** The thank-you pop-up: a tap anywhere on it, its card included, closes it (its own route, whatever lies above). */
function ThanksPopup(): ReactNode {
  const route = useRoute();
  // Removes this route by reference instead of popping the top one. The isActive test turns a
  // further tap, after the route has left, into nothing.
  const close = (): void => {
    if (route.isActive) route.navigator?.remove(route);
  };
  return (
    <div className="vz-ev-thanks-layer" data-testid="evaluate-thanks" role="button" aria-label="关闭" onClick={close}>
      <div className="vz-ev-thanks">
        <img src={imgThanks} alt="" />
        <div className="vz-ev-thanks-title">评价完成</div>
        <div className="vz-ev-thanks-text">感谢您的反馈，我们会继续努力给您带来更好地服务体验！</div>
      </div>
    </div>
  );
}

/**
 * The barrier does not dismiss the dialog; closing is left to the click handler on the pop-up's
 * own layer.
 */
function showThanks(): Promise<unknown> {
  return showAppDialog(() => <ThanksPopup />, { barrierDismissible: false, name: 'EvaluateThanks' });
}

/**
 * Gives nothing for null or an empty list, so no empty wrapper takes up space. The kind only
 * selects the CSS class. Labels are keyed by index, so two equal ones do not clash.
 */
function Chips({ labels, kind }: { labels: readonly string[] | null; kind: 'order' | 'goods' }): ReactNode {
  if (!labels || labels.length === 0) return null;
  return (
    <div className={`vz-ev-d-chips vz-ev-d-chips-${kind}`}>
      {labels.map((l, i) => (
        <span key={i} className="vz-ev-d-chip">
          {l}
        </span>
      ))}
    </div>
  );
}

function ImageGrid({ urls }: { urls: readonly string[] | null }): ReactNode {
  if (!urls || urls.length === 0) return null;
  // The viewer gets the whole list plus the index of the tapped photo, so the entries here must
  // keep the order of urls.
  const images = urls.map((url) => ({ type: ImageType.network, url }));
  return (
    <div className="vz-ev-d-grid" data-testid="evaluate-images">
      {urls.map((u, i) => (
        <VizidImageWidget key={i} url={u} quality="q_50" fit="cover" width="100%" height="100%" radius={4} className="vz-ev-d-image" onClick={() => void PreviewLargeImage.pushToViewer(null, images, i)} />
      ))}
    </div>
  );
}

/**
 * An empty text counts as none: the submission sends content as '' when nothing was written, and
 * that draws no block.
 */
function Content({ text }: { text: string | null }): ReactNode {
  return text ? <div className="vz-ev-d-content">{text}</div> : null;
}

/**
 * Shows one product as submitted. Missing fields fall back: no thumbnail gives an empty url, no
 * name an empty line, and empty props, labels, text or photos draw nothing.
 */
export function GoodsEvaluateItemWidget({ entry }: { entry: OrderCommentEntityOrderItemCommentList }): ReactNode {
  // Above 5 the server's count is shown as it is, up to a bound that no malformed answer can pass.
  const stars = Math.max(0, Math.min(MAX_STARS, Math.trunc(entry.startCount ?? 0)));
  // The row has at least five images: a count of 4 draws four filled and one empty, null draws
  // five empty, and 7 draws seven filled. Before that, 4.9 is cut to 4, -2 raised to 0 and 25
  // lowered to 20.
  return (
    <div className="vz-ev-d-goods" data-testid="goods-evaluate-item">
      <div className="vz-ev-goods-head">
        <VizidImageWidget url={entry.thumbnail ?? ''} quality="q_50" width="var(--vz-ev-thumb)" height="var(--vz-ev-thumb)" radius={4} fit="cover" />
        <div className="vz-ev-goods-info">
          <div className="vz-ev-goods-name">{entry.name ?? ''}</div>
          {entry.skuProps ? <div className="vz-ev-goods-props">{entry.skuProps}</div> : null}
          <div className="vz-ev-d-stars" data-stars={stars}>
            {Array.from({ length: Math.max(5, stars) }, (_, i) => (
              <img key={i} src={i < stars ? icStarOn : icStarOff} alt="" />
            ))}
          </div>
        </div>
      </div>
      <Chips labels={entry.evaluateLabels} kind="goods" />
      <Content text={entry.content} />
      <ImageGrid urls={entry.imageUrls} />
    </div>
  );
}

/**
 * Starts the load when it mounts and draws from the bloc's state, so the page is on screen before
 * the answer. Until then, and after a failed load, only the title and the first card's heading are
 * shown.
 */
function DetailBody({ orderNo, showPopup }: { orderNo: string; showPopup: boolean }): ReactNode {
  const bloc = useBloc(OrderEvaluateDetailBloc);
  const { comment } = useBlocState(bloc);
  // Runs again if the bloc, the order number or showPopup changes, which records another view and
  // loads again.
  useEffect(() => {
    Analytics.track('order_evaluate_detail_view', {});
    bloc.add(new OrderEvaluateDetailInitEvent(orderNo));
    // Leaving here means there is no frame to cancel, so no cleanup is returned.
    if (!showPopup) return;
    // The pop-up waits for the next animation frame instead of opening inside the effect. If the
    // page goes away or the effect runs again before that frame, the cleanup cancels it; a pop-up
    // that is already open is not closed by it.
    const frame = requestAnimationFrame(() => void showThanks());
    return () => cancelAnimationFrame(frame);
  }, [bloc, orderNo, showPopup]);
  // The back key closes with true, the same result as the page's own back button, so whoever
  // opened the page gets one answer for both.
  useBackInterceptor(() => {
    NavigatorUtils.pop(true);
    return true;
  });
  // Covers both a missing evaluation and one without a product list; in either case the product
  // card is left out.
  const items = comment?.orderItemCommentList ?? [];
  // An orderSatisfaction of 1 draws the satisfied face, matching the 1 that a submission sends;
  // other values draw the unsatisfied one. The dotted line goes before each product except the
  // first. The shop card needs the name and both times: if one of the three is null, the whole
  // card is left out.
  const body = (
    <div className="vz-ev-d" data-testid="evaluate-detail" data-loaded={comment !== null}>
      <div className="vz-ev-card vz-ev-d-order">
        <div className="vz-ev-heading">订单评价</div>
        {/* No face until the evaluation has loaded: a guessed one could contradict it. */}
        {comment && <img className="vz-ev-d-face" src={comment.orderSatisfaction === 1 ? icSatisfied : icUnsatisfied} alt={comment.orderSatisfaction === 1 ? '满意' : '不满意'} />}
        {comment && (
          <>
            <Chips labels={comment.orderEvaluateLabels} kind="order" />
            <Content text={comment.content} />
            <ImageGrid urls={comment.imageUrls} />
          </>
        )}
      </div>
      {items.length > 0 && (
        <div className="vz-ev-card">
          <div className="vz-ev-heading vz-ev-heading-start">{`商品评价(${items.length})`}</div>
          {items.map((e, i) => (
            <div key={i} className="vz-ev-row">
              {i > 0 && <DottedLine />}
              <GoodsEvaluateItemWidget entry={e} />
            </div>
          ))}
        </div>
      )}
      {comment && comment.shopName !== null && comment.orderCreateTime !== null && comment.evaluateCreateTime !== null && (
        <div className="vz-ev-card vz-ev-d-shop">
          <div className="vz-ev-d-shop-name">{comment.shopName}</div>
          <div className="vz-ev-d-row">
            <span>下单时间</span>
            <span>{comment.orderCreateTime}</span>
          </div>
          <div className="vz-ev-d-row">
            <span>评价时间</span>
            <span>{comment.evaluateCreateTime}</span>
          </div>
        </div>
      )}
    </div>
  );
  return <CustomPageWidget title="评价详情" body={body} onBack={() => NavigatorUtils.pop(true)} backgroundColor="#F5F5F5" />;
}
