/** Route paths of the account pages that have no entry of their own. */

export const MY_SHOP_FAVORITES_PAGE = '/pages/tabs/mine/my_shop_favorites';
