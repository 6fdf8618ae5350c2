/** Route paths of the address pages, and the arguments they take. */
import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';

export const ADDRESS_LIST_PAGE = '/pages/common/takeAddress/addressListPage';
/** Registered and pushed without a leading slash. */
export const ADDRESS_SEARCH_PAGE = 'pages/common/address/search_address/address_search_page';
export const ADDRESS_SEARCH_LIST_PAGE = '/pages/common/address/searchAddress/addressSearchListPage';

/** The keyword search's route arguments: the city of the map page when it opened. */
export interface AddressSearchListArgs {
  selectedCityModel: CityData | null;
}
