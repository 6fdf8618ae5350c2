// What the shop, address and confirm routes share: positions and distances, the shop record of the
// fixture, and the members' address books. Apart so that those route files import it, not each other.
import type { RouteContext } from '../route';
import type { Member } from '../sessions';

export interface Position {
  latitude: number;
  longitude: number;
}

/** One shop as the fixture keeps it; the routes expand it to the records the app reads. */
export interface FixtureShop {
  shopMdCode: number;
  shopName: string;
  cityMdCode: number;
  address: string;
  latitude: number;
  longitude: number;
  /** 0 not yet opened, 1 in business. */
  status: number;
  forceClosed: number;
  closed: boolean;
  /** Offers delivery at all. */
  delivery: boolean;
  /** Delivers right now. */
  dispatched: boolean;
  /** Metres around the shop it delivers to; 0 without delivery. */
  deliveryRadius: number;
  shopType: number;
  currentSaleTime: string;
  phone: string;
  forceClosedInfo?: string;
  planSetUpTimeStr?: string;
  statusReminder?: string;
}

/** Great-circle metres on the sphere the app's own distance helper uses. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = (d: number): number => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A saved address as the app's address record writes it. */
export type AddressRecord = Record<string, unknown> & { id: number; memberId: number; lat: string | null; lng: string | null };

interface AddressSeed extends Record<string, unknown> {
  /** Number of the address within a member's book; its id is memberId * 100 + n. */
  n: number;
}

/** The keys of an address record, in the order the app writes them. */
export const ADDRESS_KEYS = [
  'id', 'memberId', 'province', 'city', 'cityMdCode', 'county', 'location', 'address', 'lng', 'lat', 'coordinatesType',
  'labelId', 'labelName', 'contact', 'contactPhone', 'sex', 'defaultFlag', 'createTime', 'modifyTime', 'supportWay',
  'checked', 'street', 'addressDetail', 'addressId',
] as const;

export function memberIdOf(member: Member): number | null {
  return typeof member.memberId === 'number' ? member.memberId : null;
}

const BOOK_KEY = (memberId: number) => `addresses:${memberId}`;
const SEEDED_MOBILES = 'addresses:seededMobiles';

/** Numbers whose member, once a login makes it, starts with the invented addresses (a test's fixture). */
export const seededMobiles = (ctx: Pick<RouteContext, 'state'>): Set<string> => ctx.state(SEEDED_MOBILES, () => new Set<string>());

/**
 * A member a login has just made starts with an empty book, as a new account does; a member the gateway
 * did not make by a login (a test's token) is seeded with the invented addresses on first use.
 */
export function startAddressBook(ctx: RouteContext, memberId: number, mobile: string): void {
  if (seededMobiles(ctx).has(mobile)) return;
  ctx.state<AddressRecord[]>(BOOK_KEY(memberId), () => []).length = 0;
}

/** The member's address book (the same list on every call, so routes may change it). */
export function memberAddresses(ctx: RouteContext, memberId: number): AddressRecord[] {
  return ctx.state<AddressRecord[]>(BOOK_KEY(memberId), () =>
    ctx.fixture<{ addresses: AddressSeed[] }>('shops').addresses.map((seed) => {
      const out: Record<string, unknown> = {};
      for (const key of ADDRESS_KEYS) out[key] = seed[key] ?? null;
      out.id = memberId * 100 + seed.n;
      out.memberId = memberId;
      out.createTime = '2026-01-05 10:00:00';
      out.modifyTime = '2026-01-05 10:00:00';
      out.supportWay = 1;
      out.checked = 0;
      return out as AddressRecord;
    }),
  );
}

/** The caller's saved address with this id, null without a session or for another member's id. */
export function callerAddress(ctx: RouteContext, addressId: unknown): AddressRecord | null {
  if (typeof addressId !== 'number' || !ctx.session) return null;
  const memberId = memberIdOf(ctx.session.member);
  if (memberId === null) return null;
  return memberAddresses(ctx, memberId).find((a) => a.id === addressId) ?? null;
}

export function addressPosition(address: AddressRecord): Position | null {
  const latitude = Number(address.lat);
  const longitude = Number(address.lng);
  if (address.lat === null || address.lng === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

export function positionOf(body: Record<string, unknown>, latKey: string, lngKey: string): Position | null {
  const latitude = body[latKey];
  const longitude = body[lngKey];
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
