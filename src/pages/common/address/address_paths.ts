/** Route paths of the address pages. */

export const ADDRESS_LIST_PAGE = '/pages/common/takeAddress/addressListPage';
/** Registered and pushed without a leading slash. */
export const ADDRESS_SEARCH_PAGE = 'pages/common/address/search_address/address_search_page';
export const ADDRESS_SEARCH_LIST_PAGE = '/pages/common/address/searchAddress/addressSearchListPage';
