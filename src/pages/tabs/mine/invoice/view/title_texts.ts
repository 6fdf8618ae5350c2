import type { InvoiceHeaderEntity } from '../entity/invoice_header_entity';

/** The texts of a saved title as both forms hold them. */
export interface TitleTexts {
  header: string;
  companyName: string;
  companyTaxNo: string;
  registeredAddress: string;
  tel: string;
  bank: string;
  bankAccount: string;
}

/** A title's texts, each absent value as the empty text. */
export function titleTexts(t: InvoiceHeaderEntity): TitleTexts {
  return {
    header: t.header ?? '',
    companyName: t.companyName ?? '',
    companyTaxNo: t.companyTaxNo ?? '',
    registeredAddress: t.registeredAddress ?? '',
    tel: t.tel ?? '',
    bank: t.bank ?? '',
    bankAccount: t.bankAccount ?? '',
  };
}
