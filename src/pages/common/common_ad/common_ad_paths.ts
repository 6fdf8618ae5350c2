/** Route paths of the generic ad page. */

export const COMMON_AD_PAGE = '/pages/common_ad/commonAdPage';
