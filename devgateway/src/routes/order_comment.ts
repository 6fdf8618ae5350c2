// Order evaluations: what a finished order offers to evaluate, the submission (once per order, photos
// only from the member's own uploads) and the evaluation as stored.
import { evaluationItems } from './placed_views';
import { findOrder, orderBook, type GatewayOrder } from '../orders_state';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { comments, isEvaluated } from './order_comments_store';
import { isFinishedOrder, ORDER_NOT_FOUND } from './order_detail';
import { isStoredPhoto, photoUrl, publicOrigin, type StateAccess } from './upload';
import { chinaDateTime } from '../china_time';

type Json = Record<string, unknown>;

const MAX_TEXT = 300;
const MAX_PHOTOS = 9;
const SHOP_NAME = '栗羽 银杏坊店';
/**
 * config sends these lists and submit checks against the same object, so a label added here is
 * both offered and accepted.
 */
const LABELS = {
  orderSatisfiedLabels: ['出餐快', '口味好', '包装精美', '店员热情'],
  orderDissatisfiedLabels: ['等待太久', '口味一般', '包装破损', '服务冷淡'],
  goodsSatisfiedLabels: ['口感顺滑', '甜度刚好', '茶香浓郁'],
  goodsDissatisfiedLabels: ['太甜了', '温度不对', '分量偏少'],
};

/**
 * An id that is not a number becomes null, so ownOrder and checkPhotos compare or pass on a number
 * or null, nothing else.
 */
function memberIdOf(ctx: RouteContext): number | null {
  const id = memberOf(ctx).memberId;
  return typeof id === 'number' ? id : null;
}

/**
 * Another member's order gets the same refusal as an unknown id, so the answer does not reveal
 * that the order exists. config, submit and stored call it before anything else.
 */
function ownOrder(ctx: RouteContext): GatewayOrder {
  const order = findOrder(orderBook(ctx), ctx.body.orderId);
  if (!order || order.memberId !== memberIdOf(ctx)) throw new Refusal(ORDER_NOT_FOUND, '未查询到相关订单');
  return order;
}

/**
 * An order without placed lines gets one made-up item. Its code comes from the order id (id 7
 * gives "SKU-7"), so the code config offers is the one submit later accepts.
 */
function itemsOf(ctx: RouteContext, order: GatewayOrder): Json[] {
  if (order.placed) return evaluationItems(order.placed);
  return [{ skuCode: `SKU-${order.orderId}`, name: order.subject, thumbnail: `${ctx.settings.contentServerUrl}/menu/fruit_tea.svg`, skuProps: '大杯 / 少冰' }];
}

const dateTimeText = (ms: number): string => chinaDateTime(ms);

/**
 * The limit is inclusive and an empty list passes; a caller that needs at least one entry has to
 * check the length itself, as submit does for the order labels.
 */
const isTextList = (v: unknown, max: number): v is string[] => Array.isArray(v) && v.length <= max && v.every((s) => typeof s === 'string');

/**
 * A missing field means no photos, while null is refused because it is not an array. The state
 * method is bound to ctx before it is handed over, since a detached method would lose its "this".
 */
function checkPhotos(ctx: RouteContext, v: unknown): string[] {
  if (v === undefined) return [];
  const memberId = memberIdOf(ctx);
  if (!isTextList(v, MAX_PHOTOS) || !v.every((p) => isStoredPhoto(ctx.state.bind(ctx) as StateAccess, p, memberId))) throw new Refusal('COMMENT_003', '图片无效');
  return v;
}

/**
 * Array.from counts code points, so an emoji stored as two UTF-16 units counts once towards the
 * limit. Empty text passes; a missing field does not.
 */
function checkText(v: unknown): string {
  if (typeof v !== 'string' || Array.from(v).length > MAX_TEXT) throw new Refusal('COMMENT_002', '评价内容不合法');
  return v;
}

/**
 * The labels and items ride on each of the three answers, also when evaluating is not possible. An
 * existing evaluation is tested first, so it decides the cause before the order's progress does.
 */
function config(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  const base = { goodsSatisfiedMinStarCount: 4, orderItemList: itemsOf(ctx, order), ...LABELS };
  if (isEvaluated(ctx, order.orderNo)) return { canComment: false, canNotCommentCause: 2, canNotCommentCauseStr: '该订单已评价，不能重复评价', ...base };
  if (!isFinishedOrder(ctx, order)) return { canComment: false, canNotCommentCause: 3, canNotCommentCauseStr: '订单完成后才可以评价哦', ...base };
  return { canComment: true, canNotCommentCause: null, canNotCommentCauseStr: null, ...base };
}

/**
 * An order that is evaluated or unfinished is answered with success false, while malformed input
 * is thrown as a Refusal. Nothing is stored until every check has passed, so a refused submission
 * can be sent again.
 */
function submit(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  if (isEvaluated(ctx, order.orderNo)) return { success: false, errorMsg: '该订单已评价，不能重复评价' };
  if (!isFinishedOrder(ctx, order)) return { success: false, errorMsg: '订单完成后才可以评价哦' };
  const b = ctx.body;
  if (b.orderSatisfaction !== 1 && b.orderSatisfaction !== 2) throw new Refusal('COMMENT_002', '请选择订单满意度');
  const labels = b.orderSatisfaction === 1 ? LABELS.orderSatisfiedLabels : LABELS.orderDissatisfiedLabels;
  if (!isTextList(b.orderEvaluateLabels, labels.length) || b.orderEvaluateLabels.length === 0 || !b.orderEvaluateLabels.every((l) => labels.includes(l))) {
    throw new Refusal('COMMENT_002', '请选择评价标签');
  }
  const skus = new Map(itemsOf(ctx, order).map((i) => [i.skuCode as string, i]));
  const rawItems = b.orderItemCommentList;
  // Leaving the item list out is allowed and stores no item evaluations; sending an empty list is
  // refused.
  if (rawItems !== undefined && (!Array.isArray(rawItems) || rawItems.length === 0)) throw new Refusal('COMMENT_002', '商品评价不合法');
  const items = ((rawItems as Json[] | undefined) ?? []).map((it) => {
    const star = it.starCount;
    if (typeof it.skuCode !== 'string' || !skus.has(it.skuCode) || typeof star !== 'number' || !Number.isInteger(star) || star < 1 || star > 5) {
      throw new Refusal('COMMENT_002', '商品评价不合法');
    }
    // Stars 4 and 5 choose from the satisfied labels, 1 to 3 from the others. The 4 must agree
    // with goodsSatisfiedMinStarCount in config and with the goodsSatisfaction test in stored.
    // Unlike the order labels, item labels may be empty.
    const offered = star >= 4 ? LABELS.goodsSatisfiedLabels : LABELS.goodsDissatisfiedLabels;
    if (!isTextList(it.evaluateLabels, offered.length) || !it.evaluateLabels.every((l) => offered.includes(l))) throw new Refusal('COMMENT_002', '商品评价不合法');
    // Name, picture and properties come from the order's own item, not from the request.
    return { ...skus.get(it.skuCode), starCount: star, evaluateLabels: it.evaluateLabels, content: checkText(it.content), imageUrls: checkPhotos(ctx, it.imageUrls) };
  });
  const stored = { orderSatisfaction: b.orderSatisfaction, orderEvaluateLabels: b.orderEvaluateLabels, content: checkText(b.content), imageUrls: checkPhotos(ctx, b.imageUrls), items };
  // The key is the order number, as isEvaluated expects, although requests name the order by its
  // id.
  comments(ctx).set(order.orderNo, { body: stored, at: Date.now() });
  return { success: true, errorMsg: null };
}

/**
 * Photos are stored as paths and turned into URLs for each answer, so they follow the origin found
 * for the current request.
 */
function stored(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  const c = comments(ctx).get(order.orderNo);
  if (!c) throw new Refusal('COMMENT_004', '暂无评价');
  const origin = publicOrigin(ctx);
  const urls = (paths: unknown) => (paths as string[]).map((p) => photoUrl(origin, p));
  return {
    orderSatisfaction: c.body.orderSatisfaction,
    orderEvaluateLabels: c.body.orderEvaluateLabels,
    content: c.body.content,
    imageUrls: urls(c.body.imageUrls),
    orderCreateTime: dateTimeText(order.createdAt),
    evaluateCreateTime: dateTimeText(c.at),
    shopName: SHOP_NAME,
    orderItemCommentList: (c.body.items as Json[]).map((it) => ({
      skuCode: it.skuCode,
      name: it.name,
      thumbnail: it.thumbnail,
      goodsSatisfaction: (it.starCount as number) >= 4 ? 1 : 2,
      evaluateLabels: it.evaluateLabels,
      content: it.content,
      imageUrls: urls(it.imageUrls),
      // The server's spelling.
      startCount: it.starCount,
      skuProps: it.skuProps,
    })),
  };
}

export const orderCommentRoutes: Route[] = [
  post('/orderComment/getOrderCommentConfig', config, { needsSession: true }),
  post('/orderComment/submitOrderComment', submit, { needsSession: true }),
  post('/orderComment/getOrderComment', stored, { needsSession: true }),
];
