/** Route paths of the delivering-shop list. */

export const DELIVERY_STORE_PAGE = '/pages/common/scan/deliveryStorePage';
