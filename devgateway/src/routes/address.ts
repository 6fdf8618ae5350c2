// Delivery addresses: each member's address book lives in gateway memory, seeded on first use with the
// invented addresses of fixtures/shops.json. The usable-address search picks the saved address nearest
// to the caller that some shop delivers to. Every address id a request names must be the caller's own.
// The place searches answer invented places around a point or for typed words.
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { ADDRESS_KEYS, addressPosition, callerAddress, distanceMetres, memberAddresses, memberIdOf, positionOf, seededMobiles, type AddressRecord, type Position } from './places';
import { deliveringShopFor, loadShopData, type FixtureCity } from './shop';

/** Further than this from the caller a saved address is not offered as usable. */
export const USEFUL_ADDRESS_RANGE_M = 5000;

/** A member's book holds at most this many addresses. */
export const MAX_ADDRESSES = 20;

/** The caller's member id; refused for a session without one. */
function callerId(ctx: RouteContext): number {
  const id = memberIdOf(memberOf(ctx));
  if (id === null) throw new Refusal('0', '会员信息不完整');
  return id;
}

/** The caller's address named by `key` of the body; refused when it is not the caller's. */
function ownAddress(ctx: RouteContext, key: string): AddressRecord {
  const address = callerAddress(ctx, ctx.body[key]);
  if (!address) throw new Refusal('0', '收货地址不存在');
  return address;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** What the server checks of an address the app saves; the first fault's message, or null. */
export function addressFault(body: Record<string, unknown>): string | null {
  if (text(body.contact) === '') return '请填写收货人';
  if (!/^1\d{10}$/.test(text(body.contactPhone))) return '手机号格式不正确';
  if (text(body.location) === '') return '请选择收货地址';
  if (addressPosition(body as AddressRecord) === null) return '收货地址缺少定位';
  return null;
}

/** The saved form of a body: the record's keys in order, the caller's id and times set here. */
function recordOf(body: Record<string, unknown>, id: number, memberId: number, createTime: unknown): AddressRecord {
  const out: Record<string, unknown> = {};
  for (const key of ADDRESS_KEYS) out[key] = body[key] ?? null;
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  Object.assign(out, { id, memberId, addressId: null, createTime: createTime ?? now, modifyTime: now, supportWay: 1, checked: 0 });
  // One default address: a new default takes the flag from the others.
  out.defaultFlag = out.defaultFlag === 1 ? 1 : 0;
  return out as AddressRecord;
}

function clearOtherDefaults(book: AddressRecord[], keep: AddressRecord): void {
  if (keep.defaultFlag !== 1) return;
  for (const a of book) if (a !== keep) a.defaultFlag = 0;
}

const PLACE_NAMES = ['晨光花园', '青枫大厦', '月湾公寓', '竹影苑', '梧桐广场', '云杉中心', '星河里小区', '海棠书院', '松涛家园', '杏林大厦', '栖霞里', '兰亭雅居'];
const DISTRICTS: Record<number, string[]> = { 110100: ['东城区', '西城区', '朝阳区'], 120100: ['和平区', '河西区', '南开区'] };

function nearestCity(cities: FixtureCity[], at: Position): FixtureCity {
  return cities.reduce((best, c) => (distanceMetres(at, c) < distanceMetres(at, best) ? c : best));
}

/** An invented place `i` of a city, `dLat` and `dLng` degrees from `at`. */
function place(city: FixtureCity, at: Position, i: number, dLat: number, dLng: number, from: Position | null): Record<string, unknown> {
  const lat = Number((at.latitude + dLat).toFixed(6));
  const lng = Number((at.longitude + dLng).toFixed(6));
  const districts = DISTRICTS[city.cityMdCode] ?? ['中心区'];
  const district = districts[i % districts.length];
  const name = PLACE_NAMES[i % PLACE_NAMES.length];
  return {
    id: `P${city.cityMdCode}-${Math.round(lat * 1e5)}-${Math.round(lng * 1e5)}`,
    name,
    address: `${district}${name}${(i % 9) + 1}号`,
    lat,
    lng,
    distance: from ? String(Math.round(distanceMetres(from, { latitude: lat, longitude: lng }))) : null,
    province: city.provinceName ?? city.cityName,
    city: city.cityName,
    citycode: city.cityAreaMdCode ?? null,
    district,
  };
}

/** A city's invented places, fixed around its centre: what a keyword is searched among. */
function cityPlaces(city: FixtureCity): Record<string, unknown>[] {
  return PLACE_NAMES.map((_n, i) => place(city, city, i, Math.sin(i * 1.7) * 0.03, Math.cos(i * 1.3) * 0.04, null));
}

export const addressRoutes: Route[] = [
  // The book split as the app shows it: addresses some shop delivers to, then the others.
  post(
    '/address/listForOrder',
    (ctx) => {
      const shops = loadShopData(ctx).shops;
      const book = memberAddresses(ctx, callerId(ctx));
      const delivers = (a: AddressRecord) => {
        const p = addressPosition(a);
        return p !== null && deliveringShopFor(shops, p) !== null;
      };
      return { jumpFlag: 0, checkedAddress: null, address: book.filter(delivers), addressOutOfRange: book.filter((a) => !delivers(a)) };
    },
    { needsSession: true },
  ),

  // A refusal of the address itself comes back as data: "status" other than 0 with its "msg".
  post(
    '/address/add',
    (ctx) => {
      const memberId = callerId(ctx);
      const book = memberAddresses(ctx, memberId);
      if (book.length >= MAX_ADDRESSES) return { status: 1, msg: `最多可保存${MAX_ADDRESSES}个收货地址` };
      const fault = addressFault(ctx.body);
      if (fault) return { status: 1, msg: fault };
      const n = Math.max(0, ...book.map((a) => a.id - memberId * 100)) + 1;
      const saved = recordOf(ctx.body, memberId * 100 + n, memberId, null);
      book.push(saved);
      clearOtherDefaults(book, saved);
      return { status: 0, msg: null, id: saved.id };
    },
    { needsSession: true },
  ),

  post(
    '/address/update',
    (ctx) => {
      const memberId = callerId(ctx);
      const old = ownAddress(ctx, 'addressId');
      const fault = addressFault(ctx.body);
      if (fault) throw new Refusal('0', fault);
      const book = memberAddresses(ctx, memberId);
      const saved = recordOf(ctx.body, old.id, memberId, old.createTime);
      book[book.indexOf(old)] = saved;
      clearOtherDefaults(book, saved);
      return true;
    },
    { needsSession: true },
  ),

  post(
    '/address/del',
    (ctx) => {
      const book = memberAddresses(ctx, callerId(ctx));
      book.splice(book.indexOf(ownAddress(ctx, 'addressId')), 1);
      return true;
    },
    { needsSession: true },
  ),

  // Places around a point: the point's own place first, then others a few hundred metres away. Without
  // a point (0, 0) the places lie around the centre of the named city.
  post(
    '/address/around',
    (ctx) => {
      const cities = loadShopData(ctx).cities;
      const sent = positionOf(ctx.body, 'lat', 'lng');
      const named = cities.find((c) => c.cityName === ctx.body.cityAdName) ?? null;
      const known = sent !== null && !(sent.latitude === 0 && sent.longitude === 0);
      const at = known ? sent : (named ?? cities[0]);
      const city = known ? nearestCity(cities, at) : (named ?? cities[0]);
      const seed = Math.abs(Math.round(at.latitude * 1000) + Math.round(at.longitude * 1000));
      return Array.from({ length: 8 }, (_x, k) => {
        const r = k === 0 ? 0 : 0.001 * (1 + (k % 4));
        const angle = k * 0.9;
        return place(city, at, seed + k, r * Math.sin(angle), r * Math.cos(angle), at);
      });
    },
    { needsSession: true },
  ),

  // Places of the named city whose name or address holds the words; no words, no places.
  post(
    '/address/search',
    (ctx) => {
      const cities = loadShopData(ctx).cities;
      const city = cities.find((c) => c.cityName === ctx.body.adCode) ?? cities[0];
      const words = text(ctx.body.keyword);
      if (words === '') return [];
      return cityPlaces(city).filter((p) => String(p.name).includes(words) || String(p.address).includes(words));
    },
    { needsSession: true },
  ),

  // Nothing usable (or no session) answers null: the app's call then fails silently and keeps its state.
  post('/address/filterUsefulAddress', (ctx) => {
    if (!ctx.session) return null;
    const memberId = memberIdOf(ctx.session.member);
    if (memberId === null) return null;
    const shops = loadShopData(ctx).shops;
    const here = positionOf(ctx.body, 'customerLatitude', 'customerLongitude');
    const usable = memberAddresses(ctx, memberId).filter((a) => {
      const p = addressPosition(a);
      return p !== null && deliveringShopFor(shops, p) !== null;
    });
    if (here === null) return usable.find((a) => a.defaultFlag === 1) ?? usable[0] ?? null;
    let best: AddressRecord | null = null;
    let bestDistance = Infinity;
    for (const a of usable) {
      const d = distanceMetres(here, addressPosition(a)!);
      if (d <= USEFUL_ADDRESS_RANGE_M && d < bestDistance) {
        best = a;
        bestDistance = d;
      }
    }
    return best;
  }),
];

/** Test route: the member a login makes for this number starts with the invented addresses. */
export const addressTestRoutes: Route[] = [
  post('/test/address/seedBook', (ctx) => {
    const mobile = text(ctx.body.mobile);
    if (!/^1\d{10}$/.test(mobile)) throw new Refusal('0', '参数错误');
    seededMobiles(ctx).add(mobile);
    return true;
  }),
];
