// The invoice requests. Failures surface as failed promises after the client's toast (the company
// lookup alone stays silent).
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { VizidNetWork } from '@/network/vizid_network';
import { errorText, logW } from '@/veltacommon/utils/log';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { EnterpriseItemEntity, InvoiceHeaderEntity, type HeaderTypeEnum } from '../entity/invoice_header_entity';
import { InvoiceOrderEntity } from '../entity/invoice_order_entity';
import { SubmitInvoiceResult, type InvoiceSubmitParam } from '../entity/invoice_submit_param';
import { InvoiceTaskEntity } from '../entity/invoice_task_entity';

export const INVOICE_PAGE_SIZE = 20;

/** One page of invoice records: the readable ones, and whether the server sent none at all. */
export interface InvoiceTaskPage {
  records: InvoiceTaskEntity[];
  /** No entry at all, readable or not: the end of the list. */
  empty: boolean;
}

// Each record on its own: one that cannot be read is left out and logged, and the others of its page stay.
function readTaskPage(data: unknown, pageNo: number): InvoiceTaskPage {
  if (!Array.isArray(data)) {
    if (data !== null && data !== undefined) logW(`invoice records page ${pageNo}: not a list, read as none`);
    return { records: [], empty: true };
  }
  const records: InvoiceTaskEntity[] = [];
  data.forEach((entry: unknown, i) => {
    try {
      if (!isMap(entry)) throw new TypeError(`not a record: ${JSON.stringify(entry)}`);
      records.push(InvoiceTaskEntity.fromJson(entry));
    } catch (e) {
      logW(`invoice records page ${pageNo}: entry ${i} left out: ${errorText(e)}`);
    }
  });
  return { records, empty: data.length === 0 };
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);
const post = (path: string, data?: JsonMap, showToast = true): Promise<unknown> =>
  VizidNetWork.instance().post(path, data === undefined ? { showToast } : { data, showToast });

export class InvoiceApi {
  static async invoiceOrderList(pageNo: number): Promise<InvoiceOrderEntity> {
    const data = await post('/invoice/orderList', { pageNo, pageSize: INVOICE_PAGE_SIZE });
    return InvoiceOrderEntity.fromJson(isMap(data) ? data : {});
  }

  /** How many invoice requests the orders will make; null when the answer does not say. */
  static async getTaskNum(orderList: readonly string[]): Promise<number | null> {
    const data = await post('/invoice/getTaskNum', { orderList: [...orderList] });
    const n = isMap(data) ? data['invoiceNum'] : null;
    return typeof n === 'number' && Number.isInteger(n) ? n : null;
  }

  static async submitInvoice(param: InvoiceSubmitParam): Promise<SubmitInvoiceResult> {
    const data = await post('/invoice/submitInvoice', param.toJson());
    return SubmitInvoiceResult.fromJson(isMap(data) ? data : {});
  }

  /** All titles without a type. */
  static async headerList(headerType: HeaderTypeEnum | null): Promise<InvoiceHeaderEntity[]> {
    const data = await post('/invoice/header/list', { headerType: headerType?.value ?? null });
    return jsonConvert.convertListNotNull<InvoiceHeaderEntity>(data, 'InvoiceHeaderEntity') ?? [];
  }

  /** True when one more title may be added. */
  static async addCheck(): Promise<boolean> {
    return (await post('/invoice/header/addCheck')) === true;
  }

  static async saveHeader(entity: InvoiceHeaderEntity): Promise<boolean> {
    return (await post('/invoice/header/save', entity.toJson())) === true;
  }

  static async delHeader(id: number): Promise<boolean> {
    return (await post('/invoice/header/del', { id })) === true;
  }

  static async headerDetail(id: number): Promise<InvoiceHeaderEntity> {
    const data = await post('/invoice/header/detail', { id });
    return InvoiceHeaderEntity.fromJson(isMap(data) ? data : {});
  }

  /** Silent: a failed lookup shows nothing. */
  static async enterpriseList(keyWord: string): Promise<EnterpriseItemEntity[]> {
    const data = await post('/invoice/enterpriseList', { keyWord }, false);
    return jsonConvert.convertListNotNull<EnterpriseItemEntity>(data, 'EnterpriseItemEntity') ?? [];
  }

  static async invoiceTaskList(pageNo: number): Promise<InvoiceTaskPage> {
    const data = await post('/invoice/invoiceTaskList', { pageNo, pageSize: INVOICE_PAGE_SIZE });
    return readTaskPage(data, pageNo);
  }

  static async hurryUp(invoiceNo: string): Promise<boolean> {
    return (await post('/invoice/hurryUp', { invoiceNo })) === true;
  }
}
