// The argument of the shop-choice page. Openers construct it and set what they need.
export class ShopConfig {
  /** First tab's caption; "附近" when empty. */
  title: string | null = null;
  /** Every card's action text; when empty the card picks its own. */
  buttonText: string | null = null;
  /** Voucher product named in the empty-list texts. */
  productName: string | null = null;
  /** When set, the shops that sell this voucher product are listed. */
  productNo: string | null = null;
  /** After a choice, switch to the menu with that shop instead of closing. */
  goMenu = false;
  /** Show the second tab with the favourite shops. */
  showCollectTab = true;
  /** Opened from order confirmation: shops not yet opened are left out. */
  fromConfirm = false;
  /** Only picking a shop: cards read "选择门店" and shops with a reminder are not dimmed. */
  selectOnly = false;
  /** Hand the chosen shop and the legend back to the opener; the current shop stays. */
  returnResult = false;
  /** Voucher-change mode: each load asks which listed shops can take voucherNoList. */
  voucherModify = false;
  /** Without the customer's position, search around the current pick-up shop. */
  nearCurrentShop = false;
  /** Shop marked as chosen and moved to the top; null: the current shop of the take-food mode. */
  shopMdCode: number | null = null;
  voucherNoList: string[] = [];
}
