// Delivery addresses: each member's address book lives in gateway memory, seeded on first use with the
// invented addresses of fixtures/shops.json. The usable-address search picks the saved address nearest
// to the caller that some shop delivers to.
import { post, type Route, type RouteContext } from '../route';
import type { Member } from '../sessions';
import { deliveringShopFor, distanceMetres, loadShopData, type Position } from './shop';

/** A saved address as the app's address record writes it. */
export type AddressRecord = Record<string, unknown> & { id: number; memberId: number; lat: string | null; lng: string | null };

interface AddressSeed extends Record<string, unknown> {
  /** Number of the address within a member's book; its id is memberId * 100 + n. */
  n: number;
}

/** Further than this from the caller a saved address is not offered as usable. */
export const USEFUL_ADDRESS_RANGE_M = 5000;

const ADDRESS_KEYS = [
  'id', 'memberId', 'province', 'city', 'cityMdCode', 'county', 'location', 'address', 'lng', 'lat', 'coordinatesType',
  'labelId', 'labelName', 'contact', 'contactPhone', 'sex', 'defaultFlag', 'createTime', 'modifyTime', 'supportWay',
  'checked', 'street', 'addressDetail', 'addressId',
] as const;

export function memberIdOf(member: Member): number | null {
  return typeof member.memberId === 'number' ? member.memberId : null;
}

/** The member's address book (the same list on every call, so routes may change it). */
export function memberAddresses(ctx: RouteContext, memberId: number): AddressRecord[] {
  return ctx.state<AddressRecord[]>(`addresses:${memberId}`, () =>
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

export const addressRoutes: Route[] = [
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
