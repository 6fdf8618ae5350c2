// How a place chosen on the map becomes the fields of the edited address.
import type { PoiAddressData } from '../search_address/entity/poi_address_model';
import type { MemberAddressEntity } from '../take_address/entity/member_address_entity';

/** The shortest text that reads back to the same number; a whole number keeps one zero decimal. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Writes the place into the address; false (nothing written) for a place without both coordinates. */
export function applyPlace(address: MemberAddressEntity, place: PoiAddressData | null | undefined): boolean {
  if (!place?.hasPosition) return false;
  address.lng = coordinateText(place.lng);
  address.lat = coordinateText(place.lat);
  address.city = place.city;
  address.province = place.province;
  address.county = place.district;
  address.location = place.name;
  address.addressDetail = place.address;
  return true;
}
