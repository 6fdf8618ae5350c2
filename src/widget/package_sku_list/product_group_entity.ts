// The SKUs of one set-package line as the package-line view shows them. Not read from JSON: each
// place that shows a package builds these lines from its own package SKUs.

export class ProductGroupEntity {
  /** Null shows as no lines. */
  groupList: ProductGroupList[] | null;

  constructor({ groupList = null }: { groupList?: ProductGroupList[] | null } = {}) {
    this.groupList = groupList;
  }
}

export interface ProductGroupListInit {
  code?: string;
  image?: string | null;
  title?: string | null;
  specName?: string | null;
  price?: number | null;
  count?: number | null;
  remainNum?: number | null;
  reason?: string | null;
  saleState?: number | null;
  expireTime?: number | null;
  expireDateTime?: Date | null;
  saleTimeList?: string[] | null;
}

/** One SKU line of the package-line view. */
export class ProductGroupList {
  /** The SKU's code ("" when there is none); spuCode and supCodeSku are its parts. */
  code: string;
  image: string | null;
  title: string | null;
  /** Spec text under the name. */
  specName: string | null;
  price: number | null;
  /** Shown after "×"; none shows 1. */
  count: number | null;
  /** Stock left, shown as "仅剩 n 件" when not 0. */
  remainNum: number | null;
  reason: string | null;
  /** 1 for sale (no reason shown); 500 outside the sale hours (reason with saleTimeList); else reason when not empty. */
  saleState: number | null;
  expireTime: number | null;
  /** The line counts down to it, then reads "非售卖时段". */
  expireDateTime: Date | null;
  saleTimeList: string[] | null;

  constructor(init: ProductGroupListInit = {}) {
    this.code = init.code ?? '';
    this.image = init.image ?? null;
    this.title = init.title ?? null;
    this.specName = init.specName ?? null;
    this.price = init.price ?? null;
    this.count = init.count ?? null;
    this.remainNum = init.remainNum ?? null;
    this.reason = init.reason ?? null;
    this.saleState = init.saleState ?? null;
    this.expireTime = init.expireTime ?? null;
    this.expireDateTime = init.expireDateTime ?? null;
    this.saleTimeList = init.saleTimeList ?? null;
  }

  /** The text before the first "-" of the code (the whole code without one). */
  get spuCode(): string {
    const i = this.code.indexOf('-');
    return i < 0 ? this.code : this.code.slice(0, i);
  }

  /** The text after the last "-" of the code (the whole code without one). */
  get supCodeSku(): string {
    return this.code.slice(this.code.lastIndexOf('-') + 1);
  }
}
