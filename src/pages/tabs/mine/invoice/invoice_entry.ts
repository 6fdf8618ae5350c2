// The invoice pages' route paths; other features open them only through these.
export const INVOICE_MANAGEMENT_PAGE = '/pages/tabs/mine/invoice/invoice_management_page';
export const ORDER_INVOICE_PAGE = '/pages/tabs/mine/invoice/order_invoice/order_invoice_page';
export const INVOICE_RECORD_LIST = '/pages/tabs/mine/invoice/invoice_record/invoice_record_list';
export const INVOICE_TITLE_PAGE = '/pages/tabs/mine/invoice/invoice_title/invoice_title_page';
/**
 * Opened with a title's `id` it edits that title, and without params it takes a new one. It hands
 * back `save` or `delete` as true, which tells the title list to reload or to drop the row.
 */
export const INVOICE_TITLE_DETAIL_PAGE = '/pages/tabs/mine/invoice/invoice_title_detail/invoice_title_detail_page';
export const INVOICE_CREATE_PAGE = '/pages/tabs/mine/invoice/invoice_create/invoice_create_page';
export const CREATE_SUCCESS_PAGE = '/pages/tabs/mine/invoice/invoice_create/create_success_page';
