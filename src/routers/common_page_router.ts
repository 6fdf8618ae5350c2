/*
 * Maps shop, address, city and ad paths to page elements. The module-level constants wrap dynamic
 * imports, and the `routes` getter pairs them with paths. A handler takes its input either from
 * the query, as text turned into typed props, or from the navigation argument, as a live object
 * that is checked before use. Input that fails its check falls back to a default or null, so the
 * page still opens.
 */
import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { logW } from '@/veltacommon/utils/log';
import type { AddressSearchListPageProps } from '@/pages/common/address/search_address/address_search_list_page';
import type { AddressSearchPageProps } from '@/pages/common/address/search_address/address_search_page';
import type { AddressListPageProps } from '@/pages/common/address/take_address/address_list_page';
import type { CityListPageProps } from '@/pages/common/city/city_list_page';
import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import type { StoreListPageProps } from '@/pages/common/store/store_list_page';
import type { CommonAdPageProps } from '@/pages/common/common_ad/common_ad_page';
import { flagDefaultTrueParam, flagParam, numberParam, routeArguments, textParam } from '@/veltacommon/router/route_params';
import { AD_SCREEN_PAGE } from '@/pages/splash/splash_paths';
import { adScreenPage } from '@/pages/splash/ad_screen/ad_screen_entry';
import { CITY_LIST_PAGE } from '@/pages/common/city/city_paths';
import { STORE_LIST_PAGE } from '@/pages/common/store/store_paths';
import { COMMON_AD_PAGE } from '@/pages/common/common_ad/common_ad_paths';
import { DELIVERY_STORE_PAGE } from '@/pages/common/delivery_store/delivery_store_paths';
import { ADDRESS_LIST_PAGE, ADDRESS_SEARCH_LIST_PAGE, ADDRESS_SEARCH_PAGE, type AddressSearchListArgs } from '@/pages/common/address/address_paths';

/**
 * The props type comes in through `import type`, which is erased, so this module reaches the
 * page's code through the dynamic `import()` alone. A plain import of the page class at the top
 * would pull the page into the route tables' chunk.
 */
export const cityListPage = lazyPage<CityListPageProps>(() => import('@/pages/common/city/city_list_page').then((m) => m.CityListPage));

export const storeListPage = lazyPage<StoreListPageProps>(() => import('@/pages/common/store/store_list_page').then((m) => m.StoreListPage));

export const commonAdPage = lazyPage<CommonAdPageProps>(() => import('@/pages/common/common_ad/common_ad_page').then((m) => m.CommonAdPage));

/**
 * The page takes no props, hence `object` here and `render({})` in its row.
 */
export const deliveryStorePage = lazyPage<object>(() => import('@/pages/common/delivery_store/delivery_store_page').then((m) => m.DeliveryStoreListPage));

export const addressListPage = lazyPage<AddressListPageProps>(() => import('@/pages/common/address/take_address/address_list_page').then((m) => m.AddressListPage));

export const addressSearchPage = lazyPage<AddressSearchPageProps>(() => import('@/pages/common/address/search_address/address_search_page').then((m) => m.AddressSearchPage));

export const addressSearchListPage = lazyPage<AddressSearchListPageProps>(() =>
  import('@/pages/common/address/search_address/address_search_list_page').then((m) => m.AddressSearchListPage),
);

/** The keyword page's argument map: a city record under "selectedCityModel"; anything else is no city. */
function cityArgument(args: unknown): AddressSearchListArgs['selectedCityModel'] {
  // `typeof null` is "object", so null needs its own test; without it the property read below
  // would throw.
  if (typeof args !== 'object' || args === null) return null;
  // An argument without the key gives undefined here and ends as null. In the check below, the
  // type and null tests must come before `in`, which throws on a primitive: for {
  // selectedCityModel: '天津市' } the first test already fails and the result is null.
  const city = (args as Record<string, unknown>).selectedCityModel;
  // Checked by shape, so the first screen does not carry the city record.
  return typeof city === 'object' && city !== null && 'cityName' in city ? (city as CityData) : null;
}

/**
 * `instanceof` needs the class at run time, so `ShopConfig` is a value import while `CityData` is
 * a type import. A plain object with the same fields does not pass, and the shop list then gets a
 * new `ShopConfig`.
 */
const isShopConfig = (value: unknown): value is ShopConfig => value instanceof ShopConfig;

/** Shops, addresses, the launch ad and the generic ad page. Each row is added together with its page. */
export class CommonPageRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [
      { path: AD_SCREEN_PAGE, handler: () => adScreenPage.render({}) },
      { path: STORE_LIST_PAGE, handler: (context) => storeListPage.render({ shopConfig: routeArguments(context, isShopConfig) ?? new ShopConfig() }) },
      {
        path: COMMON_AD_PAGE,
        handler: (_context, params) => commonAdPage.render({ adCode: textParam(params, 'adCode'), shareCode: textParam(params, 'shareCode') }),
      },
      { path: DELIVERY_STORE_PAGE, handler: () => deliveryStorePage.render({}) },
      {
        path: ADDRESS_LIST_PAGE,
        // Both flags are on unless the query says otherwise: an empty query gives true and true,
        // "isShopMatch=false" turns off that one alone. The city list's flags below start from
        // false instead.
        handler: (_context, params) =>
          addressListPage.render({ isSelectTakeAddress: flagDefaultTrueParam(params, 'isSelectTakeAddress'), isShopMatch: flagDefaultTrueParam(params, 'isShopMatch') }),
      },
      {
        path: ADDRESS_SEARCH_PAGE,
        handler: (_context, params) => {
          logW(`params == ${JSON.stringify(params)}`);
          // Null marks a missing or unreadable number, and the test below compares with null
          // rather than by truthiness, so a coordinate of 0 still counts.
          const lat = numberParam(params, 'lat');
          const lon = numberParam(params, 'lon');
          // One coordinate alone is no position.
          return addressSearchPage.render(lat !== null && lon !== null ? { lat, lon } : { lat: null, lon: null });
        },
      },
      { path: ADDRESS_SEARCH_LIST_PAGE, handler: (context) => addressSearchListPage.render({ selectedCityModel: cityArgument(context.settings.arguments) }) },
      {
        path: CITY_LIST_PAGE,
        handler: (_context, params) => cityListPage.render({ isAll: flagParam(params, 'isAll'), fromConfirm: flagParam(params, 'fromConfirm') }),
      },
    ];
  }
}
