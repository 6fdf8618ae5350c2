// An invoice request (the whole body of "/invoice/submitInvoice") and the server's answer to it.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

/** The request body as it stands: every key, null where a field has no value. */
export class InvoiceSubmitParam extends JsonRecord {
  /** Numbers of the selected orders. */
  orderList: string[] | null = null;
  /** 1 enterprise, 2 personal. */
  headerType: number | null = null;
  header: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  tel: string | null = null;
  companyName: string | null = null;
  companyTaxNo: string | null = null;
  registeredAddress: string | null = null;
  bank: string | null = null;
  bankAccount: string | null = null;

  static readonly fields = fields<InvoiceSubmitParam>(
    ['orderList', list(STR)],
    ['headerType', INT],
    ['header', STR],
    ['mobile', STR],
    ['email', STR],
    ['tel', STR],
    ['companyName', STR],
    ['companyTaxNo', STR],
    ['registeredAddress', STR],
    ['bank', STR],
    ['bankAccount', STR],
  );

  static fromJson(json: JsonMap): InvoiceSubmitParam {
    return jsonConvert.read(InvoiceSubmitParam, json);
  }
}

/** What the success page offers for the title used. */
export type HeaderOffer = 'makeDefault' | 'saveAsDefault' | 'save' | null;

/** The answer; also the route argument of the success page. */
export class SubmitInvoiceResult extends JsonRecord {
  success = false;
  /** Shown as a toast when not empty. */
  failMsg: string | null = null;
  /** 2 make the saved title id the default, 3 save the title as default, 4 save it; else nothing. */
  headerShow = 0;
  id: number | null = null;
  /** The request as the server returns it; the offered title comes from it. */
  submitParam: InvoiceSubmitParam | null = null;

  static readonly fields = fields<SubmitInvoiceResult>(
    ['success', BOOL],
    ['failMsg', STR],
    ['headerShow', INT],
    ['id', INT],
    ['submitParam', rec<InvoiceSubmitParam>('InvoiceSubmitParam')],
  );

  static fromJson(json: JsonMap): SubmitInvoiceResult {
    return jsonConvert.read(SubmitInvoiceResult, json);
  }

  get headerOffer(): HeaderOffer {
    switch (this.headerShow) {
      case 2:
        return 'makeDefault';
      case 3:
        return 'saveAsDefault';
      case 4:
        return 'save';
      default:
        return null;
    }
  }
}
