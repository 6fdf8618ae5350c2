// The coupon sheet's request bodies, built from the confirm page's state at the moment of asking, and
// returned as the ready events of the sheet's holder.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { OrderCouponCountRequestModel } from '@/pages/tabs/order/entity/order_coupon_count_request_model';
import { OrderCouponListRequestModel } from '@/pages/tabs/order/entity/order_coupon_list_request_model';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import { INT } from '@/veltacommon/generated/json/base/json_convert_core';
import { confirmLineKey } from '../bloc/order_confirm_bloc';
import type { OrderConfirmState } from '../bloc/order_confirm_state';
import { OrderFetchCouponCountEvent, OrderFetchCouponListEvent, OrderFetchCouponListLoadMoreEvent, OrderFetchCouponListRefreshEvent } from './order_coupon_bloc';

export const COUPON_PAGE_SIZE = 20;

/** What the builders read of the confirm page: its state (units, request) at the moment of asking. */
export interface ConfirmStateSource {
  readonly state: OrderConfirmState;
}

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** A whole number keeps a trailing point zero (12 prints 12.0), as the server reads these texts. */
function priceText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Adds to "notUseVoucherSkus" the goods no voucher unit stands for: lines of one key use up that key's
 * units in order, and what is left of a line goes in as one entry.
 */
export function _compNoUseList(body: OrderCouponListRequestModel, state: Pick<OrderConfirmState, 'confirmModel' | 'voucherSkuList'>): void {
  const counts = new Map<string, number>();
  for (const u of state.voucherSkuList ?? []) {
    const key = confirmLineKey(u);
    counts.set(key, (counts.get(key) ?? 0) + (u.buyNum ?? 0));
  }
  const added: VoucherSkuModelEntity[] = [];
  for (const line of state.confirmModel?.confirmGoodsItems ?? []) {
    const key = confirmLineKey(line);
    const n = counts.get(key) ?? 0;
    const q = line.buyNum ?? 0;
    let buyNum: number | null;
    if (n === 0) {
      buyNum = line.buyNum;
    } else if (n < q) {
      counts.set(key, 0);
      buyNum = q - n;
    } else {
      counts.set(key, n - q);
      continue;
    }
    const e = new VoucherSkuModelEntity();
    e.itemNo = line.itemNo;
    e.spuCode = line.itemNo;
    e.skuNo = line.skuNo;
    e.categoryCode = line.categoryCode;
    e.specialAvaNum = jsonConvert.convert<number>(line.specialAvaNum, INT);
    e.specialArea = line.specialArea;
    e.spuType = line.spuType;
    e.packageIndex = line.packageIndex;
    e.skuCombinationList = line.skuCombinationList;
    e.baseUnitPrice = line.facePrice;
    // An absent price stays absent (JSON null), never the text "null".
    e.lineThroughPrice = line.lineThroughPrice === null ? null : priceText(line.lineThroughPrice);
    e.buyNum = buyNum;
    e.buyRecommendNum = 0;
    e.show = true;
    e.chooseVoucherByUser = false;
    added.push(e);
  }
  body.notUseVoucherSkus = [...(body.notUseVoucherSkus ?? []), ...added];
}

function listBody(source: ConfirmStateSource, confirm: OrderConfirmModelEntity | null, q: { queryType: number; diningCode: number; shopMdCode: number | null; preOrderId: string | null }): OrderCouponListRequestModel {
  const units = source.state.voucherSkuList ?? [];
  const body = confirm
    ? OrderCouponListRequestModel.fromConfirmation(confirm, {
        pageNo: 1,
        queryType: q.queryType,
        diningCode: q.diningCode,
        useVoucherSkus: units.filter((u) => nonEmpty(u.voucherNo)),
        notUseVoucherSkus: units.filter((u) => !nonEmpty(u.voucherNo)),
        preOrderId: q.preOrderId,
      })
    : new OrderCouponListRequestModel({ pageNo: 1, queryType: q.queryType, diningCode: q.diningCode, usedCouponName: '', preOrderId: q.preOrderId });
  body.pageSize = COUPON_PAGE_SIZE;
  body.shopMdCode = q.shopMdCode;
  if (!confirm) {
    body.useVoucherSkus = units.filter((u) => nonEmpty(u.voucherNo));
    body.notUseVoucherSkus = units.filter((u) => !nonEmpty(u.voucherNo));
  }
  _compNoUseList(body, { confirmModel: confirm, voucherSkuList: units });
  return body;
}

export function assembleCouponListEvent(source: ConfirmStateSource, confirm: OrderConfirmModelEntity | null, queryType: number, diningCode: number, preOrderId: string | null): OrderFetchCouponListEvent {
  const body = listBody(source, confirm, { queryType, diningCode, shopMdCode: confirm?.shopMdCode ?? null, preOrderId });
  return new OrderFetchCouponListEvent(body, queryType - 1);
}

export function assembleCouponCountEvent(confirm: OrderConfirmModelEntity, diningCode: number, preOrderId: string | null): OrderFetchCouponCountEvent {
  return new OrderFetchCouponCountEvent(OrderCouponCountRequestModel.fromConfirmation(confirm, { diningCode, preOrderId }));
}

/** Pull-down and pull-up keep the sheet's dining code, so every page is of the same order. */
export function assembleCouponListRefreshEvent(source: ConfirmStateSource, confirm: OrderConfirmModelEntity | null, shopMdCode: number | null, queryType: number, diningCode: number, preOrderId: string | null): OrderFetchCouponListRefreshEvent {
  return new OrderFetchCouponListRefreshEvent(listBody(source, confirm, { queryType, diningCode, shopMdCode, preOrderId }));
}

export function assembleCouponListLoadMoreEvent(source: ConfirmStateSource, confirm: OrderConfirmModelEntity | null, shopMdCode: number | null, queryType: number, diningCode: number, preOrderId: string | null): OrderFetchCouponListLoadMoreEvent {
  return new OrderFetchCouponListLoadMoreEvent(listBody(source, confirm, { queryType, diningCode, shopMdCode, preOrderId }));
}
