// The shop list's cities and favourites. Cities come from fixtures/cities.json; a city's shop statuses are
// those of its shops in fixtures/shops.json, or, for a city without shops there, the statuses the city
// declares (such a city is listed but has no shop to show). Favourites are kept per member in memory,
// under the same key the favourite list of routes/shop.ts reads.
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { memberIdOf } from './places';
import { loadShopData } from './shop';

interface FixtureCity extends Record<string, unknown> {
  cityMdCode: number;
  /** Declared shop statuses of a city without fixture shops; [] for a city with no shop at all. */
  shopStatus?: number[];
}

/** A member cannot keep more favourite shops than this. */
export const MAX_FAVORITE_SHOPS = 10;

const EDIT_ADD = 1;
const EDIT_REMOVE = 0;

/** The member's favourite shop codes, seeded from the fixture; shared with "/shop/searchFavoriteShopList". */
export function memberFavorites(ctx: RouteContext, memberId: number): number[] {
  return ctx.state<number[]>(`favoriteShops:${memberId}`, () => loadShopData(ctx).favoriteShopCodes);
}

function cityRecord({ shopStatus: _statuses, ...city }: FixtureCity): Record<string, unknown> {
  return city;
}

function shopStatuses(ctx: RouteContext, city: FixtureCity): Set<number> {
  const shops = loadShopData(ctx).shops.filter((s) => s.cityMdCode === city.cityMdCode);
  return new Set(shops.length > 0 ? shops.map((s) => s.status) : (city.shopStatus ?? []));
}

const cities = (ctx: RouteContext): FixtureCity[] => ctx.fixture<{ cities: FixtureCity[] }>('cities').cities;

export const storeListRoutes: Route[] = [
  // The cities with at least one shop in one of the asked statuses (1 in business, 0 not yet opened).
  post('/shop/cityList', (ctx) => {
    const asked = ctx.body.shopStatus;
    if (!Array.isArray(asked) || asked.length === 0 || !asked.every((s) => s === 0 || s === 1)) {
      throw new Refusal('0', '门店状态不能为空');
    }
    return cities(ctx)
      .filter((c) => {
        const statuses = shopStatuses(ctx, c);
        return asked.some((s) => statuses.has(s as number));
      })
      .map(cityRecord);
  }),

  // Every city of the service, with or without shops (delivery addresses).
  post('/address/listCity', (ctx) => cities(ctx).map(cityRecord)),

  post(
    '/shop/editFavoriteShop',
    (ctx) => {
      const { shopMdCode, editType } = ctx.body;
      if (editType !== EDIT_ADD && editType !== EDIT_REMOVE) throw new Refusal('0', '操作类型不正确');
      const memberId = memberIdOf(memberOf(ctx));
      if (memberId === null) throw new Refusal('0', '会员信息不完整');
      if (!loadShopData(ctx).shops.some((s) => s.shopMdCode === shopMdCode)) return { isSuccess: false, failMsg: '门店不存在' };
      const favorites = memberFavorites(ctx, memberId);
      const at = favorites.indexOf(shopMdCode as number);
      if (editType === EDIT_REMOVE) {
        if (at !== -1) favorites.splice(at, 1);
        return { isSuccess: true, failMsg: null };
      }
      if (at !== -1) return { isSuccess: true, failMsg: null };
      if (favorites.length >= MAX_FAVORITE_SHOPS) return { isSuccess: false, failMsg: `最多可收藏${MAX_FAVORITE_SHOPS}家门店` };
      favorites.push(shopMdCode as number);
      return { isSuccess: true, failMsg: null };
    },
    { needsSession: true },
  ),
];
