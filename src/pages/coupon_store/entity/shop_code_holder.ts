// Voucher order records of several kinds carry the shop they belong to; views that take any of them
// read it through this.

export interface ShopCodeHolder {
  /** An integer shop code, except on a use record, where the server sends it as text. */
  readonly shopMdCode: number | string | null;
}
