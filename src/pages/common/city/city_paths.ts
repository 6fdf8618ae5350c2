/** Route paths of the city picker. */

export const CITY_LIST_PAGE = '/pages/common/city/cityListPage';
