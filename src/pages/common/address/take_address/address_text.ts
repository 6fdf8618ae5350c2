// Reading and showing the texts of a saved address; shared by the book, the editor and the delivery shops.
import type { MemberAddressEntity } from './entity/member_address_entity';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text as a number; null when absent or not a decimal. */
export function decimalOf(text: string | null | undefined): number | null {
  const t = text?.trim() ?? '';
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** City, place and house number joined without separators, each missing part empty. */
export function addressLine(address: Pick<MemberAddressEntity, 'city' | 'location' | 'address'>): string {
  return `${address.city ?? ''}${address.location ?? ''}${address.address ?? ''}`;
}

/**
 * The contact phone as the delivery pages show it: the first three characters, "****" in place of the
 * fourth to seventh, then every character from the eighth on (an 11-digit number keeps its last four;
 * a short one keeps only its first three). Never fails.
 */
export function encodePhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
