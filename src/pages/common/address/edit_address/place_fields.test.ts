/*
 * Checks how a place picked on the map is written into an address: coordinates become text, names
 * and region are copied, and a place without a full position leaves the address untouched.
 */
import { describe, expect, it } from 'vitest';
import { PoiAddressData } from '../search_address/entity/poi_address_model';
import { MemberAddressEntity } from '../take_address/entity/member_address_entity';
import { applyPlace, coordinateText } from './place_fields';

describe('a chosen place in the address', () => {
  // Whole numbers gain '.0', the sign is kept, and fractions stay as they are.
  it.each<[number, string]>([
    [30, '30.0'],
    [120, '120.0'],
    [-5, '-5.0'],
    [39.914577, '39.914577'],
    [116.1, '116.1'],
  ])('coordinate %d is written as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('takes the place’s names and region', () => {
    const address = MemberAddressEntity.def();
    // The name goes to location, the address to addressDetail and the district to county.
    const place = PoiAddressData.fromJson({ id: 'p1', name: '松涛家园', address: '朝阳区松涛家园9号', lat: 30, lng: 120, province: '北京市', city: '北京市', district: '朝阳区' });
    expect(applyPlace(address, place)).toBe(true);
    expect([address.lat, address.lng, address.location, address.addressDetail, address.county, address.city, address.province]).toEqual([
      '30.0',
      '120.0',
      '松涛家园',
      '朝阳区松涛家园9号',
      '朝阳区',
      '北京市',
      '北京市',
    ]);
  });

  // The last row has a latitude alone, which shows that one coordinate is not enough.
  it.each([
    ['nothing returned', undefined],
    ['the empty start place', new PoiAddressData()],
    ['a place without a longitude', PoiAddressData.fromJson({ name: 'x', lat: 30 })],
  ])('%s changes nothing', (_case, place) => {
    const address = MemberAddressEntity.fromJson({ id: 1, location: '栗园小区', lat: '39.9', lng: '116.4' });
    // Comparing the whole JSON also catches a partial write.
    const before = JSON.stringify(address.toJson());
    expect(applyPlace(address, place)).toBe(false);
    expect(JSON.stringify(address.toJson())).toBe(before);
  });
});
