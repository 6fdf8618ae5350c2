// Saved invoice titles ("/invoice/header/detail", "/invoice/header/list", the body of
// "/invoice/header/save"), their two kinds, and the companies found by name for a title.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

/** The kinds of invoice title; the value is what "headerType" carries. */
export class HeaderTypeEnum {
  static readonly enterprise = new HeaderTypeEnum('enterprise', 0, 1);
  static readonly personal = new HeaderTypeEnum('personal', 1, 2);
  static readonly values: readonly HeaderTypeEnum[] = [HeaderTypeEnum.enterprise, HeaderTypeEnum.personal];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: number,
  ) {}

  /** The kind a "headerType" value stands for; none for any other value. */
  static fromValue(value: number | null | undefined): HeaderTypeEnum | null {
    return HeaderTypeEnum.values.find((t) => t.value === value) ?? null;
  }

  toString(): string {
    return `HeaderTypeEnum.${this.name}`;
  }
}

/** One saved invoice title. The writer is the save request's body as it stands. */
export class InvoiceHeaderEntity extends JsonRecord {
  id: number | null = null;
  /** 1 enterprise (shown by companyName), 2 personal (shown by header). */
  headerType: number | null = null;
  headerTypeStr: string | null = null;
  /** 1: the customer's default title. */
  defaultFlag: number | null = null;
  header: string | null = null;
  companyName: string | null = null;
  companyTaxNo: string | null = null;
  registeredAddress: string | null = null;
  tel: string | null = null;
  bank: string | null = null;
  bankAccount: string | null = null;

  static readonly fields = fields<InvoiceHeaderEntity>(
    ['id', INT],
    ['headerType', INT],
    ['headerTypeStr', STR],
    ['defaultFlag', INT],
    ['header', STR],
    ['companyName', STR],
    ['companyTaxNo', STR],
    ['registeredAddress', STR],
    ['tel', STR],
    ['bank', STR],
    ['bankAccount', STR],
  );

  static fromJson(json: JsonMap): InvoiceHeaderEntity {
    return jsonConvert.read(InvoiceHeaderEntity, json);
  }

  get kind(): HeaderTypeEnum | null {
    return HeaderTypeEnum.fromValue(this.headerType);
  }

  get isDefault(): boolean {
    return this.defaultFlag === 1;
  }

  /** The title as shown: the company name of an enterprise title, else the personal title. */
  get shownTitle(): string | null {
    return this.headerType === HeaderTypeEnum.enterprise.value ? this.companyName : this.header;
  }
}

/** One company found by name ("/invoice/enterpriseList"). */
export class EnterpriseItemEntity extends JsonRecord {
  /** Fills the title's company name. */
  name = '';
  /** Unified credit code; fills the title's tax number. */
  creditCode = '';

  static readonly fields = fields<EnterpriseItemEntity>(['name', STR], ['creditCode', STR]);

  static fromJson(json: JsonMap): EnterpriseItemEntity {
    return jsonConvert.read(EnterpriseItemEntity, json);
  }
}
