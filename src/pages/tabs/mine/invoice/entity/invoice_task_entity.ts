// One invoice record: the elements of "/invoice/invoiceTaskList".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  NUM,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class InvoiceTaskEntity extends JsonRecord {
  /** Integer or decimal, as it came. */
  batchTime: number | null = null;
  /** Records are grouped under equal values. */
  batchTimeStr: string | null = null;
  batchNo: string | null = null;
  invoicingParty: string | null = null;
  orderNum = 0;
  /** Sent to the hurry-up request and used in the detail page link. */
  invoiceNo: string | null = null;
  /** With urgent 1, statuses 1 and 2 carry a hurried mark. */
  invoiceStatus: number | null = null;
  invoiceStatusStr: string | null = null;
  invoiceMoney: number | null = null;
  /** Named in the hurry-up notice when the shop handles the invoice. */
  shopPhone: string | null = null;
  /** 1: handled by the shop; otherwise by customer service. */
  operationMode: number | null = null;
  /** Cleared after a successful hurry-up. */
  hurryUpBtn = false;
  /** Set to 1 after a successful hurry-up. */
  urgent = 0;
  disclaimers: string | null = null;
  /** Why the invoice failed; shown when not empty. */
  exceptionMessage: string | null = null;

  static readonly fields = fields<InvoiceTaskEntity>(
    ['batchTime', NUM],
    ['batchTimeStr', STR],
    ['batchNo', STR],
    ['invoicingParty', STR],
    ['orderNum', INT],
    ['invoiceNo', STR],
    ['invoiceStatus', INT],
    ['invoiceStatusStr', STR],
    ['invoiceMoney', DOUBLE],
    ['shopPhone', STR],
    ['operationMode', INT],
    ['hurryUpBtn', BOOL],
    ['urgent', INT],
    ['disclaimers', STR],
    ['exceptionMessage', STR],
  );

  static fromJson(json: JsonMap): InvoiceTaskEntity {
    return jsonConvert.read(InvoiceTaskEntity, json);
  }

  /** The key the record list groups by (empty text without a batch time). */
  get batchKey(): string {
    return this.batchTimeStr ?? '';
  }

  get showsHurried(): boolean {
    return this.urgent === 1 && (this.invoiceStatus === 1 || this.invoiceStatus === 2);
  }

  /** After a successful hurry-up. */
  markHurried(): void {
    this.hurryUpBtn = false;
    this.urgent = 1;
  }
}
