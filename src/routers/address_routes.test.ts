/*
 * Checks how the address rows of `CommonPageRouter` turn a query or a navigation argument into
 * page props. Each case finds a row by its path, calls the handler with a hand-built route and
 * compares the props on the returned element, without mounting a page.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { AppRoute } from '@/veltacommon/router/app_route';
import { parseQueryString } from '@/veltacommon/router/query_string';
import { CommonPageRouter } from './common_page_router';
import { ADDRESS_LIST_PAGE, ADDRESS_SEARCH_LIST_PAGE, ADDRESS_SEARCH_PAGE } from '@/pages/common/address/address_paths';

/** The props a route row hands its page for a query and arguments. */
function pageProps(path: string, query: string, args?: unknown): unknown {
  // `find` gives undefined for a path with no row; the `!` quiets the type checker alone, so such
  // a case fails at `row.handler` below.
  const row = new CommonPageRouter().routes.find((r) => r.path === path)!;
  const route = new AppRoute({ settings: { name: `${path}?${query}`, arguments: args } });
  const page: ReactNode = row.handler({ settings: route.settings, route }, parseQueryString(query));
  // The page's props sit one level down, under the element's `pageProps`. A result that is no
  // element becomes null, which equals none of the expected objects.
  return isValidElement<{ pageProps: unknown }>(page) ? page.props.pageProps : null;
}

describe('address route rows', () => {
  it.each<[string, unknown]>([
    ['', { isSelectTakeAddress: true, isShopMatch: true }],
    ['isShopMatch=false', { isSelectTakeAddress: true, isShopMatch: false }],
    ['isSelectTakeAddress=false&isShopMatch=true', { isSelectTakeAddress: false, isShopMatch: true }],
  ])('address book with "%s"', (query, props) => {
    expect(pageProps(ADDRESS_LIST_PAGE, query)).toEqual(props);
  });

  // Coordinates count as a pair: "lat=39.91" alone, or with "lon=east", gives null for both.
  it.each<[string, unknown]>([
    ['lat=39.91&lon=116.4', { lat: 39.91, lon: 116.4 }],
    ['lat=null&lon=null', { lat: null, lon: null }],
    ['lat=39.91', { lat: null, lon: null }],
    ['lat=39.91&lon=east', { lat: null, lon: null }],
  ])('place search with "%s"', (query, props) => {
    expect(pageProps(ADDRESS_SEARCH_PAGE, query)).toEqual(props);
  });

  it('the place search is registered without a leading slash; the keyword page reads its city argument', () => {
    expect(ADDRESS_SEARCH_PAGE.startsWith('/')).toBe(false);
    const city = CityData.fromJson({ cityName: '天津市' });
    expect(pageProps(ADDRESS_SEARCH_LIST_PAGE, '', { selectedCityModel: city })).toEqual({ selectedCityModel: city });
    // A bare city name is not a city record, so it is dropped.
    expect(pageProps(ADDRESS_SEARCH_LIST_PAGE, '', { selectedCityModel: '天津市' })).toEqual({ selectedCityModel: null });
    expect(pageProps(ADDRESS_SEARCH_LIST_PAGE, '', null)).toEqual({ selectedCityModel: null });
  });
});
