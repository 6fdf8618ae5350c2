/** Route paths of the shop list. */

export const STORE_LIST_PAGE = '/pages/store/storeListPage';
