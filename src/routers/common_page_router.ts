import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import type { CityListPageProps } from '@/pages/common/city/city_list_page';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import type { StoreListPageProps } from '@/pages/common/store/store_list_page';
import { flagParam, routeArguments } from './route_params';

export const AD_SCREEN_PAGE = '/pages/splash/ad_screen/ad_screen_page';

export const adScreenPage = lazyPage<object>(() => import('@/pages/splash/ad_screen/ad_screen_page').then((m) => m.AdScreenWidget));

export const CITY_LIST_PAGE = '/pages/common/city/cityListPage';

export const cityListPage = lazyPage<CityListPageProps>(() => import('@/pages/common/city/city_list_page').then((m) => m.CityListPage));

export const STORE_LIST_PAGE = '/pages/store/storeListPage';

export const storeListPage = lazyPage<StoreListPageProps>(() => import('@/pages/common/store/store_list_page').then((m) => m.StoreListPage));

export const DELIVERY_STORE_PAGE = '/pages/common/scan/deliveryStorePage';

export const deliveryStorePage = lazyPage<object>(() => import('@/pages/common/scan/delivery_store_page').then((m) => m.DeliveryStorePage));

export const ADDRESS_LIST_PAGE = '/pages/common/takeAddress/addressListPage';

export const addressListPage = lazyPage<object>(() => import('@/pages/common/address/take_address/address_list_page').then((m) => m.AddressListPage));

const isShopConfig = (value: unknown): value is ShopConfig => value instanceof ShopConfig;

/** Shops, addresses, the launch ad and the generic ad page. Each row is added together with its page. */
export class CommonPageRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [
      { path: AD_SCREEN_PAGE, handler: () => adScreenPage.render({}) },
      { path: STORE_LIST_PAGE, handler: (context) => storeListPage.render({ shopConfig: routeArguments(context, isShopConfig) ?? new ShopConfig() }) },
      { path: DELIVERY_STORE_PAGE, handler: () => deliveryStorePage.render({}) },
      { path: ADDRESS_LIST_PAGE, handler: () => addressListPage.render({}) },
      {
        path: CITY_LIST_PAGE,
        handler: (_context, params) => cityListPage.render({ isAll: flagParam(params, 'isAll'), fromConfirm: flagParam(params, 'fromConfirm') }),
      },
    ];
  }
}
