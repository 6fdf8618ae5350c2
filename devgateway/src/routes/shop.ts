// Shops: an invented chain of two cities (fixtures/shops.json). Distances are computed from the position
// each request sends. No path needs a session; the delivery lookups and the favourites read the caller's
// own addresses and favourites when it sends one.
import { post, Refusal, type Route, type RouteContext } from '../route';
import { addressPosition, callerAddress, distanceMetres, memberIdOf, positionOf, type FixtureShop, type Position } from './places';
import { deliveryFeeCents, noPickUpNearAddress, rememberDeliveryAddress } from './confirm_sections';
import { nearbySuggestOn } from './nearby_suggest';

/**
 * Keys beyond these four are allowed by the Record base, and getCity passes them through to its
 * answer.
 */
export interface FixtureCity extends Record<string, unknown> {
  cityMdCode: number;
  cityName: string;
  latitude: number;
  longitude: number;
}

/**
 * voucherGoods maps a product number to the shopMdCodes that take it, and favoriteShopCodes is the
 * list a member's favourites start from.
 */
export interface ShopData {
  cities: FixtureCity[];
  shopTypes: Array<Record<string, unknown> & { index: number }>;
  voucherGoods: Record<string, number[]>;
  favoriteShopCodes: number[];
  shops: FixtureShop[];
}

/** A position further than this from every shop gets no pick-up shop. */
export const PICK_UP_MATCH_RANGE_M = 30000;
/** Pick-up shops recommended for an address no shop delivers to. */
export const RECOMMEND_RANGE_M = 5000;
/** The nearby pick-up suggestion offers shops this close to the customer. */
export const SUGGEST_RANGE_M = 2000;
/** getCity answers the nearest city within this range. */
export const CITY_RANGE_M = 300000;

/**
 * These are the takeFoodMode values the home page lookup accepts; it refuses others. The
 * mealTakeModeCodes built by mealTakeModes are a separate numbering, where 0 and 1 both mean
 * fetching at the shop.
 */
const SELF_TAKE = 100;
const TAKE_OUT = 2;

/**
 * Sent only when a self-take lookup ends without a shop; a failed take-out lookup explains itself
 * through expressMessage instead.
 */
export const SHOP_MATCH_FAIL_CONFIG = {
  shopMatchFailMsg: '附近暂无可自提的门店，换个位置试试吧',
  buttonMsg: '选择门店',
  shopMatchFailTitle: '附近没有找到门店',
};

export function loadShopData(ctx: RouteContext): ShopData {
  return ctx.fixture<ShopData>('shops');
}

/**
 * A null position gives a null distance, which the answers pass on as unknown. The value is
 * rounded, so a later test for more than 5000 lets 5000.4 m through as 5000.
 */
const metres = (from: Position | null, shop: FixtureShop): number | null =>
  from === null ? null : Math.round(distanceMetres(from, shop));

/**
 * Able to take orders now: in business, not forced shut and not resting. Whether delivery is
 * switched on (dispatched) is not part of it, so callers that care test that separately.
 */
const isOperating = (s: FixtureShop): boolean => s.status === 1 && s.forceClosed !== 1 && !s.closed;

/** The nearest in-business shop that delivers to the position (a resting one counts: the app shows it closed). */
export function deliveringShopFor(shops: readonly FixtureShop[], at: Position): FixtureShop | null {
  // Each shop is held to its own deliveryRadius, edge included. With radii of 2000 and 4000 and
  // distances of 2500 and 3000, the first shop drops out and the second is returned although it is
  // further away.
  return nearest(
    shops.filter((s) => s.delivery && s.status === 1 && s.forceClosed !== 1 && distanceMetres(at, s) <= s.deliveryRadius),
    at,
  );
}

/**
 * Returns null for an empty list or when no shop lies within range. The range is inclusive, and
 * without one the nearest shop wins at whatever distance.
 */
function nearest(shops: readonly FixtureShop[], at: Position, range = Infinity): FixtureShop | null {
  let best: FixtureShop | null = null;
  // Starting from the range lets one variable serve as both the limit and the best distance so
  // far.
  let bestDistance = range;
  for (const s of shops) {
    const d = distanceMetres(at, s);
    // An equal distance replaces the earlier find, so the later shop in the list wins a tie. With
    // a range of 5000 and distances 5200, 3000, 3000, the first is skipped and the third is
    // returned.
    if (d <= bestDistance) {
      best = s;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The two arrays run in parallel: the name at an index belongs to the code at the same index, so
 * change them together.
 */
function mealTakeModes(shop: FixtureShop): { codes: number[]; names: string[] } {
  return shop.delivery ? { codes: [0, 1, 2], names: ['堂食', '外带', '外卖'] } : { codes: [0, 1], names: ['堂食', '外带'] };
}

function typeLegend(data: ShopData, index: number): Record<string, unknown> | null {
  return data.shopTypes.find((t) => t.index === index) ?? null;
}

/** The lookup's shop record (text city code, definite kinds). */
export function shopDetail(data: ShopData, shop: FixtureShop, distance: number | null, feeCents: number): Record<string, unknown> {
  // The city name is looked up through the integer code; a code with no city gives a null
  // cityMdName instead of failing the lookup.
  const city = data.cities.find((c) => c.cityMdCode === shop.cityMdCode);
  const modes = mealTakeModes(shop);
  // The fee is given in cents and printed without padding, so 600 reads ¥6 and 550 reads ¥5.5.
  // dispatchTimeStr rewrites only the first hyphen: "09:00-22:00" becomes "09:00#-#22:00". Both
  // stay null for a shop without delivery.
  return {
    shopMdCode: shop.shopMdCode,
    shopName: shop.shopName,
    cityMdCode: String(shop.cityMdCode),
    cityMdName: city?.cityName ?? null,
    address: shop.address,
    addressPrompt: null,
    canteenCardName: null,
    canteenCardNameDesc: null,
    planSetUpTimeStr: shop.planSetUpTimeStr ?? null,
    planSetUpTimeDesc: shop.planSetUpTimeStr ? `预计${shop.planSetUpTimeStr}开业` : null,
    images: [],
    currentSaleTime: shop.currentSaleTime,
    distance,
    latitude: shop.latitude,
    longitude: shop.longitude,
    mealTakeMode: modes.names,
    mealTakeModeCodes: modes.codes,
    regularTimeList: [shop.currentSaleTime],
    holidayTimeList: [],
    specialTimeList: [],
    setUpTime: null,
    planSetUpTime: shop.planSetUpTimeStr ?? null,
    customerSubscribeShopOpeningNotice: 0,
    closed: shop.closed,
    dispatched: shop.dispatched,
    status: shop.status,
    dispatchStatus: shop.dispatched ? 'OPEN' : 'CLOSE',
    deliveryChannel: shop.delivery ? ['SELF'] : [],
    selffetchpointId: null,
    trial: 0,
    matchMealTakeMode: null,
    empMobile: shop.phone,
    statusReminder: shop.statusReminder ?? null,
    shopOperateStr: shop.closed ? `营业时间 ${shop.currentSaleTime}` : null,
    forceClosed: shop.forceClosed,
    forceClosedInfo: shop.forceClosedInfo ?? null,
    dispatchFeeStr: shop.delivery ? `配送费 ¥${feeCents / 100}` : null,
    dispatchTimeStr: shop.delivery ? shop.currentSaleTime.replace('-', '#-#') : null,
    toolTip: null,
    isDistanceTooFar: distance !== null && distance > 5000,
    shopType: shop.shopType,
    shopTypeFrBO: typeLegend(data, shop.shopType),
    guidanceToBeOpenedContext: null,
    marketLabelList: [],
  };
}

/** One shop of a list (integer city code; several keys of any kind). */
export function listShop(shop: FixtureShop, distance: number | null, favorite = false): Record<string, unknown> {
  const modes = mealTakeModes(shop);
  // Delivery now needs three things at once: an operating shop, one that delivers, and dispatched
  // set. dispatcherList splits the sale time at its hyphen, so "09:00-22:00" gives start "09:00"
  // and end "22:00"; a currentSaleTime with no hyphen would leave end undefined.
  return {
    shopMdCode: shop.shopMdCode,
    shopName: shop.shopName,
    cityMdCode: shop.cityMdCode,
    cityMdName: null,
    address: shop.address,
    images: [],
    currentSaleTime: shop.currentSaleTime,
    distance,
    latitude: shop.latitude,
    longitude: shop.longitude,
    mealTakeMode: modes.names,
    mealTakeModeCodes: modes.codes,
    regularTimeList: [shop.currentSaleTime],
    holidayTimeList: [],
    specialTimeList: [],
    setUpTime: null,
    planSetUpTime: shop.planSetUpTimeStr ?? null,
    customerSubscribeShopOpeningNotice: 0,
    closed: shop.closed,
    dispatched: shop.dispatched,
    autoRecommend: false,
    status: shop.status,
    dispatchStatus: shop.dispatched ? 'OPEN' : 'CLOSE',
    deliveryChannel: shop.delivery ? ['SELF'] : [],
    selffetchpointId: null,
    trial: 0,
    matchMealTakeMode: null,
    empMobile: shop.phone,
    statusReminder: shop.statusReminder ?? null,
    shopOperateStr: null,
    forceClosed: shop.forceClosed,
    dispatchFeeStr: null,
    stepDistance: null,
    shopType: shop.shopType,
    showSaleType: 1,
    canteenCardNameDesc: null,
    planSetUpTimeStr: shop.planSetUpTimeStr ?? null,
    isCenterCity: false,
    selected: false,
    forceClosedInfo: shop.forceClosedInfo ?? null,
    shopDineInDeadlineTimeContent: null,
    canDineInNow: isOperating(shop),
    canDeliveryNow: isOperating(shop) && shop.delivery && shop.dispatched,
    dispatcherList: shop.delivery ? [{ start: shop.currentSaleTime.split('-')[0], end: shop.currentSaleTime.split('-')[1] }] : [],
    statusReminderValue: null,
    shopTheme: null,
    isFavorite: favorite,
    shopTag: null,
    shopTagType: null,
    marketLabelList: [],
    modifyStatus: 1,
  };
}

/**
 * What both lookups hand to shopInfo. resultType stays null for self-take; for take-out 0 means
 * the shop delivers, 1 that it is only recommended for pick-up, and 2 that there is no shop. A
 * result of 1 still carries a shop, so shop alone does not tell whether delivery works.
 */
interface Lookup {
  shop: FixtureShop | null;
  distance: number | null;
  resultType: number | null;
  message: string | null;
}

/**
 * Tries a named shop first, then gives up without a position, then asks noPickUpNearAddress, and
 * last takes the nearest allowed shop. The order matters, since a named shop must be found even
 * when no position is known.
 */
function lookupSelfTake(ctx: RouteContext, data: ShopData): Lookup {
  const b = ctx.body;
  const address = b.addressId === null || b.addressId === undefined ? null : callerAddress(ctx, b.addressId);
  // Coordinates in the request win over those of the saved address, which only fills in when they
  // give no position.
  const at = positionOf(b, 'customerLatitude', 'customerLongitude') ?? (address ? addressPosition(address) : null);
  // needToBeOpenShop false leaves out the shops not yet opened; filterNonoperating every shop that cannot take orders now.
  const allowed = data.shops.filter(
    (s) => !(b.needToBeOpenShop === false && s.status === 0) && !(b.filterNonoperating === true && !isOperating(s)),
  );
  // A named shop has no range limit, but it must still pass the two filters above. Without a
  // position it is returned with a null distance.
  if (typeof b.shopCode === 'number') {
    const shop = allowed.find((s) => s.shopMdCode === b.shopCode) ?? null;
    return { shop, distance: shop ? metres(at, shop) : null, resultType: null, message: shop ? null : '门店不存在或暂不可用' };
  }
  if (at === null) return { shop: null, distance: null, resultType: null, message: '未获取到位置' };
  // Ends as an ordinary miss without a message, so shopInfo adds the fail config. A request naming
  // a shop has already returned and is not affected.
  if (noPickUpNearAddress(ctx)) return { shop: null, distance: null, resultType: null, message: null };
  // Asking for operating shops only also narrows the range from 30000 to 5000 m. A shop 12 km away
  // is therefore found without filterNonoperating and not found with it.
  const shop = nearest(allowed, at, b.filterNonoperating === true ? RECOMMEND_RANGE_M : PICK_UP_MATCH_RANGE_M);
  return { shop, distance: shop ? metres(at, shop) : null, resultType: null, message: null };
}

/**
 * Works from the saved address alone; coordinates in the request are not read. A missing address
 * is refused, while an address without a position is a normal answer with resultType 2.
 */
function lookupTakeOut(ctx: RouteContext, data: ShopData): Lookup {
  const address = callerAddress(ctx, ctx.body.addressId);
  if (!address) throw new Refusal('0', '收货地址不存在');
  const at = addressPosition(address);
  if (at === null) return { shop: null, distance: null, resultType: 2, message: '收货地址缺少定位，请重新编辑' };
  if (typeof ctx.body.shopCode === 'number') {
    const shop = data.shops.find((s) => s.shopMdCode === ctx.body.shopCode) ?? null;
    // Passing a list of one applies the same delivery rule as the open search, so a named shop
    // cannot be accepted on looser terms. Failing it does not fall back to another shop.
    if (shop && deliveringShopFor([shop], at)) return { shop, distance: metres(at, shop), resultType: 0, message: null };
    return { shop: null, distance: null, resultType: 2, message: '该门店暂不配送到此地址' };
  }
  // A resting shop that delivers here is preferred to an open one that could only be recommended,
  // because this search runs first.
  const delivering = deliveringShopFor(data.shops, at);
  if (delivering) return { shop: delivering, distance: metres(at, delivering), resultType: 0, message: null };
  // A recommendation must be operating now, unlike a delivering shop. With one open shop 3000 m
  // away and a deliveryRadius of 2000, the search above finds nothing and this gives resultType 1
  // with distance 3000.
  const recommended = nearest(data.shops.filter(isOperating), at, RECOMMEND_RANGE_M);
  if (recommended) return { shop: recommended, distance: metres(at, recommended), resultType: 1, message: '超出配送范围' };
  return { shop: null, distance: null, resultType: 2, message: '超出配送范围' };
}

/**
 * Turns either lookup into the common answer. The fee is worked out only when there is a shop, and
 * distanceFlag needs more than 5000 m, so an unknown distance counts as not far.
 */
function shopInfo(ctx: RouteContext, data: ShopData, mode: number, found: Lookup): Record<string, unknown> {
  return {
    shopState: found.shop ? 1 : 0,
    shopDetailVO: found.shop ? shopDetail(data, found.shop, found.distance, deliveryFeeCents(ctx, found.shop)) : null,
    shopMatchFailConfigDto: mode === SELF_TAKE && !found.shop ? SHOP_MATCH_FAIL_CONFIG : null,
    takeFoodModeChangeFlag: false,
    distance: found.distance,
    distanceFlag: found.distance !== null && found.distance > 5000,
    addressFlag: mode === TAKE_OUT,
    deliveryDistanceFlag: mode === TAKE_OUT && found.resultType === 0,
    currentPositionTakeFoodMode: [
      { code: SELF_TAKE, name: '自提', selected: mode === SELF_TAKE },
      { code: TAKE_OUT, name: '外卖', selected: mode === TAKE_OUT },
    ],
    expressMessage: found.message,
    takeOutShopResultType: found.resultType,
  };
}

/**
 * Null means there is no member to keep favourites for, and callers treat it as an empty list. The
 * state key must match the one in memberFavorites, or edits made there would not show here.
 */
function favoriteCodes(ctx: RouteContext): number[] | null {
  const memberId = ctx.session ? memberIdOf(ctx.session.member) : null;
  if (memberId === null) return null;
  return ctx.state<number[]>(`favoriteShops:${memberId}`, () => loadShopData(ctx).favoriteShopCodes);
}

/**
 * Sorts a copy, since sort works in place and would reorder the caller's array. Without a position
 * the order falls back to the shop code, which keeps it stable between requests.
 */
function byDistance(shops: FixtureShop[], from: Position | null): FixtureShop[] {
  if (from === null) return [...shops].sort((a, b) => a.shopMdCode - b.shopMdCode);
  return [...shops].sort((a, b) => distanceMetres(from, a) - distanceMetres(from, b));
}

/**
 * Serves the plain search and the voucher search; a null productNo means that no voucher limits
 * the shops.
 */
function shopList(ctx: RouteContext, productNo: string | null): Record<string, unknown> {
  const data = loadShopData(ctx);
  const b = ctx.body;
  const centre = positionOf(b, 'latitude', 'longitude');
  // The centre decides the order and the user's position the distance shown, each standing in for
  // the other when absent. With both sent, the listed distances need not rise from top to bottom.
  const user = positionOf(b, 'userLatitude', 'userLongitude');
  const name = typeof b.shopMdName === 'string' ? b.shopMdName.trim() : '';
  // Null here covers two cases that the filter separates by productNo: no product was asked for,
  // or the product has no shop list. In the second case every in-business shop counts as a seller.
  const sellers = productNo === null ? null : (data.voucherGoods[productNo] ?? null);
  const favorites = new Set(favoriteCodes(ctx) ?? []);
  // The city code is compared strictly, so a code sent as text matches no shop. An empty name
  // matches all, and otherwise it may occur in the shop's name or its address.
  const shops = data.shops.filter(
    (s) =>
      s.cityMdCode === b.cityMdCode &&
      !(b.needToBeOpenShop === false && s.status === 0) &&
      (name === '' || s.shopName.includes(name) || s.address.includes(name)) &&
      (productNo === null || (sellers ? sellers.includes(s.shopMdCode) : s.status === 1)),
  );
  const list = byDistance(shops, centre ?? user).map((s) => listShop(s, metres(user ?? centre, s), favorites.has(s.shopMdCode)));
  return { nearbyShopList: list, shopTypeFrBos: data.shopTypes, bottomText: list.length > 0 ? '没有更多门店了' : null };
}

export const shopRoutes: Route[] = [
  post('/shop/homePageGetShopDetail', (ctx) => {
    const data = loadShopData(ctx);
    const mode = ctx.body.takeFoodMode;
    if (mode === SELF_TAKE) return shopInfo(ctx, data, SELF_TAKE, lookupSelfTake(ctx, data));
    if (mode === TAKE_OUT) {
      const found = lookupTakeOut(ctx, data);
      // Only a real delivery match is remembered; a pick-up recommendation or a miss leaves the
      // remembered address as it was.
      if (found.resultType === 0) rememberDeliveryAddress(ctx, ctx.body.addressId as number);
      return shopInfo(ctx, data, TAKE_OUT, found);
    }
    throw new Refusal('0', '不支持的取餐方式');
  }),

  post('/shop/searchShopList', (ctx) => shopList(ctx, null)),

  post('/shop/searchVoucherGoodsShopList', (ctx) => {
    // A product number that is not text is treated like a missing one and refused, because passing
    // null on would lift the voucher filter.
    const productNo = typeof ctx.body.productNo === 'string' ? ctx.body.productNo : '';
    if (productNo === '') throw new Refusal('0', '商品编号不能为空');
    return shopList(ctx, productNo);
  }),

  post('/shop/searchVoucherModifyShopList', (ctx) => {
    const codes = Array.isArray(ctx.body.shopMdCode) ? ctx.body.shopMdCode : [];
    const shops = loadShopData(ctx).shops;
    // The answer has one entry per asked code in the same order, repeats included. An unknown code
    // gets modifyStatus 3 like a shop that cannot be chosen, and a request without an array gets
    // an empty answer.
    return codes.map((code) => {
      const shop = shops.find((s) => s.shopMdCode === code);
      // Resting hours do not matter here: a closed shop can still be chosen as long as it is in
      // business and not forced shut.
      const movable = shop !== undefined && shop.status === 1 && shop.forceClosed !== 1;
      return { shopMdCode: code, modifyStatus: movable ? 1 : 3, cantModifyReason: movable ? null : '该门店暂不支持更换' };
    });
  }),

  // The shops near a saved address: those that deliver to it now, those whose area holds it but that do
  // not deliver at the moment, and the others close by, each group nearest first.
  post(
    '/shop/searchShopList/address',
    (ctx) => {
      const data = loadShopData(ctx);
      const address = callerAddress(ctx, ctx.body.addressId);
      if (!address) throw new Refusal('0', '收货地址不存在');
      const at = addressPosition(address);
      if (at === null) throw new Refusal('0', '收货地址缺少定位，请重新编辑');
      // The 5000 m cut comes before the delivery test, so a shop with a wider deliveryRadius is
      // still left out beyond it. Sorting once here is enough, since the filters below keep the
      // order.
      const near = byDistance(data.shops.filter((s) => distanceMetres(at, s) <= RECOMMEND_RANGE_M), at);
      // The shared delivery rule also asks for an in-business shop, so one not yet opened lands in
      // the third group even if the address is inside its radius.
      const inArea = (s: FixtureShop) => deliveringShopFor([s], at) !== null;
      const favorites = new Set(favoriteCodes(ctx) ?? []);
      const shown = (list: FixtureShop[]) => list.map((s) => listShop(s, metres(at, s), favorites.has(s.shopMdCode)));
      // The three conditions exclude each other and together cover all of near, so each shop
      // appears in exactly one group. Keep that when changing one of them.
      return {
        nearbyDispatchedShopList: shown(near.filter((s) => inArea(s) && isOperating(s) && s.dispatched)),
        nearbyUndispatchedShopList: shown(near.filter((s) => inArea(s) && !(isOperating(s) && s.dispatched))),
        nearbyNodispatchedShopList: shown(near.filter((s) => !inArea(s))),
        shopTypeFrBos: data.shopTypes,
      };
    },
    { needsSession: true },
  ),

  post('/shop/getCity', (ctx) => {
    const at = positionOf(ctx.body, 'latitude', 'longitude');
    const cities = loadShopData(ctx).cities;
    let best: FixtureCity | null = null;
    let bestDistance = CITY_RANGE_M;
    // Without a position the loop runs over nothing, which is what makes the non-null assertion
    // inside it hold.
    for (const c of at === null ? [] : cities) {
      const d = distanceMetres(at!, c);
      if (d <= bestDistance) {
        best = c;
        bestDistance = d;
      }
    }
    // "defaultCity" asks for the service's default city where no city is found.
    if (!best && ctx.body.defaultCity === true) best = cities[0] ?? null;
    // Reached with no position only when no default city was asked for or the city list is empty;
    // the message tells that case from a position too far from every city.
    if (!best) throw new Refusal('0', at === null ? '位置信息不完整' : '当前城市暂未开通门店');
    // The coordinates are taken out of the answer. The rest is spread after the null defaults
    // below, so a city with its own parentMdCode keeps it.
    const { latitude: _lat, longitude: _lng, ...city } = best;
    return { county: null, parentMdCode: null, postCode: null, level: null, ...city };
  }),

  // Without a session: no favourites (the count is 0), never a session refusal from a background call.
  post('/shop/searchFavoriteShopList', (ctx) => {
    const data = loadShopData(ctx);
    const codes = favoriteCodes(ctx) ?? [];
    const user = positionOf(ctx.body, 'userLatitude', 'userLongitude');
    // The list is built only on request and leaves out cities without a favourite. The count comes
    // from the stored codes either way, so it can be positive beside an empty list.
    const list =
      ctx.body.isNeedList === true
        ? data.cities
            .map((city) => ({
              cityMdCode: city.cityMdCode,
              cityName: city.cityName,
              favoriteShopList: byDistance(
                data.shops.filter((s) => s.cityMdCode === city.cityMdCode && codes.includes(s.shopMdCode)),
                user,
              ).map((s) => listShop(s, metres(user, s), true)),
            }))
            .filter((group) => group.favoriteShopList.length > 0)
        : [];
    return { favoriteShopCount: codes.length, list, shopTypeFrBos: data.shopTypes };
  }),

  post('/shop/matchGetShopDetail', (ctx) => {
    const data = loadShopData(ctx);
    const latitude = Number(ctx.body.userLatitude);
    const longitude = Number(ctx.body.userLongitude);
    // The coordinates must arrive as text. The type test is needed besides the finite test because
    // Number(null) is 0 and would otherwise pass as a position.
    if (typeof ctx.body.userLatitude !== 'string' || typeof ctx.body.userLongitude !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Refusal('0', '位置信息不完整');
    }
    const user = { latitude, longitude };
    // The others close by; with none there is nothing to suggest. The current shop stays in the list
    // (the sheet opens with it chosen), so "离你最近" falls on the nearest of all, the current one too.
    const others = nearbySuggestOn(ctx)
      ? byDistance(
          data.shops.filter((s) => isOperating(s) && s.shopMdCode !== ctx.body.shopMdCode && distanceMetres(user, s) <= SUGGEST_RANGE_M),
          user,
        ).slice(0, 3)
      : [];
    // The current shop has no range limit but must be operating; if it is not, the others are
    // shown without it.
    const current = data.shops.find((s) => s.shopMdCode === ctx.body.shopMdCode && isOperating(s));
    // The limit of three was applied before this, so the current shop can make a fourth. With it
    // at 900 m and others at 400 and 700, the order is 400, 700, 900 and the tag goes to the one
    // at 400.
    const near = others.length > 0 && current ? byDistance([current, ...others], user) : others;
    const matchShopList = near.map((s, i) => ({
      ...listShop(s, metres(user, s)),
      ...(i === 0 ? { shopTag: '离你最近', shopTagType: 1 } : {}),
    }));
    return { title: matchShopList.length > 0 ? '附近还有这些门店可自提' : null, matchShopList, shopTypeFrBos: data.shopTypes };
  }),
];
