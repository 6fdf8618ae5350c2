// One page of invoiceable orders with the invoicing limits: "/invoice/orderList".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

/** Characters of a company name after which the lookup starts, when the page does not say. */
const DEFAULT_COMPANY_LOOKUP_AFTER = 4;

export class InvoiceOrderEntity extends JsonRecord {
  orderList: InvoiceOrderItem[] | null = null;
  disclaimers: string | null = null;
  dayLimit = 0;
  qccKeyLimit: number | null = null;
  /** Most orders one invoice request may hold. */
  selectLimit = 0;

  static readonly fields = fields<InvoiceOrderEntity>(
    ['orderList', list(rec<InvoiceOrderItem>('InvoiceOrderItem'))],
    ['disclaimers', STR],
    ['dayLimit', INT],
    ['qccKeyLimit', INT],
    ['selectLimit', INT],
  );

  static fromJson(json: JsonMap): InvoiceOrderEntity {
    return jsonConvert.read(InvoiceOrderEntity, json);
  }

  get companyLookupAfter(): number {
    return this.qccKeyLimit ?? DEFAULT_COMPANY_LOOKUP_AFTER;
  }
}

/** One invoiceable order. */
export class InvoiceOrderItem extends JsonRecord {
  shopName: string | null = null;
  /** Goes into the request's "orderList". */
  orderNo = '';
  orderCreateTime: number | null = null;
  orderCreateTimeStr: string | null = null;
  mayInvoiceMoney = 0;
  /** Not JSON: whether the customer selected the order. */
  selected = false;

  static readonly fields = fields<InvoiceOrderItem>(
    ['shopName', STR],
    ['orderNo', STR],
    ['orderCreateTime', INT],
    ['orderCreateTimeStr', STR],
    ['mayInvoiceMoney', DOUBLE],
  );

  static fromJson(json: JsonMap): InvoiceOrderItem {
    return jsonConvert.read(InvoiceOrderItem, json);
  }
}
