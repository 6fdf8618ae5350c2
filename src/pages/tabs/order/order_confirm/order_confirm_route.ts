// Inputs of the order confirmation route and the goods counts of its page-view event.
import type { RouteParams } from '@/veltacommon/router/route_entry';
import { logW } from '@/veltacommon/utils/log';
import { Analytics } from '@/platform/analytics';
import { textParam } from '@/veltacommon/router/route_params';

export type OrderConfirmSource = 'detail' | 'preOrder' | 'detailRecommend' | 'cart';

/** What the counts read of a goods line. */
export interface CountedGoodsLine {
  readonly spuType?: number | null;
  readonly buyNum?: number | null;
  readonly parentCode?: string | null;
}

/** What the counts read of a pre-order record. */
export interface CountedPreOrder {
  readonly shoppingCartInfo?: { readonly cartGoodsItemList?: readonly CountedGoodsLine[] | null } | null;
}

/** The "order_confirm_page_view" properties, in the order they are sent. */
export interface OrderConfirmPageViewProperties {
  from_page: string;
  hasPackage: boolean;
  singleNum: number;
  groupNum: number;
  detailRecommendGroupNum: number;
  mainNum: number;
  detailRecommendNum: number;
}

export interface OrderConfirmRouteInputs<P, G> {
  source: OrderConfirmSource;
  productInfo: Record<string, unknown> | null;
  voucherInfo: Record<string, unknown> | null;
  /** Source `preOrder` only. */
  preOrder: P | null;
  /** Source `detailRecommend` only. */
  goodsList: G[] | null;
  pageView: OrderConfirmPageViewProperties;
}

export interface OrderConfirmArgumentChecks<P, G> {
  isPreOrder?: (value: unknown) => value is P;
  isGoodsLine?: (value: unknown) => value is G;
}

export const ORDER_CONFIRM_PAGE_VIEW = 'order_confirm_page_view';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON text of an object, decoded; null for the empty text or anything else. */
function jsonMapParam(params: RouteParams, name: string): Record<string, unknown> | null {
  const text = textParam(params, name);
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isObject(value)) return value;
  } catch {
    // reported below
  }
  logW(`order confirm: "${name}" is not a JSON object, ignored`);
  return null;
}

function sourceOf(text: string): OrderConfirmSource {
  return text === 'detail' || text === 'preOrder' || text === 'detailRecommend' ? text : 'cart';
}

/** A count that is not a whole number counts as none. */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Only single goods (1) and set packages (2) are counted at all. */
function counts(line: CountedGoodsLine | null | undefined): line is CountedGoodsLine {
  return line?.spuType === 1 || line?.spuType === 2;
}

function hasParent(line: CountedGoodsLine | null | undefined): boolean {
  return typeof line?.parentCode === 'string' && line.parentCode !== '';
}

/**
 * Decodes the route's query and arguments and counts the goods for the page view: single and set
 * goods by `spuType`, and, over cart or recommendation lines, lines bought with a main product
 * (any line after the first with a parent code) and the main lines directly before them.
 * `selectedSellingLines` are the cart's selected, sellable lines, read for the cart source only.
 */
export function orderConfirmRouteInputs<P extends CountedPreOrder = CountedPreOrder, G extends CountedGoodsLine = CountedGoodsLine>(
  params: RouteParams,
  args: unknown,
  selectedSellingLines: readonly CountedGoodsLine[],
  checks: OrderConfirmArgumentChecks<P, G> = {},
): OrderConfirmRouteInputs<P, G> {
  const fromPage = textParam(params, 'source');
  const source = sourceOf(fromPage);
  const productInfo = jsonMapParam(params, 'productInfo');
  const voucherInfo = jsonMapParam(params, 'voucherInfo');
  const isPreOrder = checks.isPreOrder ?? ((v: unknown): v is P => isObject(v));
  const isGoodsLine = checks.isGoodsLine ?? ((v: unknown): v is G => isObject(v));

  const preOrder = source === 'preOrder' && isPreOrder(args) ? args : null;
  const goodsList = source === 'detailRecommend' && Array.isArray(args) && args.every((l) => isGoodsLine(l)) ? (args as G[]) : null;

  let singleNum = 0;
  let groupNum = 0;
  let detailRecommendNum = 0;
  let mainNum = 0;
  const parentCodes = new Set<string>();

  const bySpuType = (spuType: unknown, buyNum: unknown): void => {
    if (spuType === 1) singleNum += countOf(buyNum);
    else if (spuType === 2) groupNum += countOf(buyNum);
  };

  if (productInfo?.spuType === 1) singleNum = countOf(productInfo.buyNum);
  else if (productInfo?.spuType === 2) groupNum = countOf(productInfo.buyNum);

  if (preOrder) {
    const list: unknown = preOrder.shoppingCartInfo?.cartGoodsItemList;
    for (const line of Array.isArray(list) ? (list as unknown[]) : []) {
      if (isObject(line)) bySpuType(line.spuType, line.buyNum);
    }
  }

  const lines: readonly CountedGoodsLine[] | null = source === 'cart' ? selectedSellingLines : source === 'detailRecommend' ? goodsList : null;
  if (lines) {
    lines.forEach((line, j) => {
      if (!counts(line)) return;
      bySpuType(line.spuType, line.buyNum);
      if (j > 0 && hasParent(line)) {
        parentCodes.add(line.parentCode!);
        detailRecommendNum += countOf(line.buyNum);
        const previous = lines[j - 1];
        if (counts(previous) && !hasParent(previous)) mainNum += countOf(previous.buyNum);
      }
    });
  }

  return {
    source,
    productInfo,
    voucherInfo,
    preOrder,
    goodsList,
    pageView: {
      from_page: fromPage,
      hasPackage: productInfo?.spuType === 2,
      singleNum,
      groupNum,
      detailRecommendGroupNum: parentCodes.size,
      mainNum,
      detailRecommendNum,
    },
  };
}

export function sendOrderConfirmPageView(properties: OrderConfirmPageViewProperties): void {
  Analytics.track(ORDER_CONFIRM_PAGE_VIEW, { ...properties });
}
