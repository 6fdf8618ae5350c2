import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { PositionInfoEntity } from '@/service/location/position_info_entity';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { MemberAddressEntity } from './member_address_entity';
import { TakeAddressEntity } from './take_address_entity';

setUpRecordTests([]);

const address = {
  id: 17,
  memberId: 9007199254740991,
  province: '上海市',
  city: '上海市',
  cityMdCode: 310100,
  county: '黄浦区',
  location: '人民广场',
  address: '3号楼501',
  lng: '121.4737',
  lat: '31.2304',
  coordinatesType: 1,
  labelId: 2,
  labelName: '公司',
  contact: '林女士',
  contactPhone: '13800000000',
  sex: 2,
  defaultFlag: 1,
  createTime: '2023-11-01 10:00:00',
  modifyTime: '2023-11-02 10:00:00',
  supportWay: 1,
  checked: 0,
  street: '南京东路',
  addressDetail: '上海市黄浦区人民广场',
  addressId: 17,
};
const take = { jumpFlag: 1, checkedAddress: address, address: [address], addressOutOfRange: [{ ...address, id: 18 }] };
const position = {
  locationType: 1,
  latitude: 31.2304,
  longitude: 121.4737,
  accuracy: 35.5,
  altitude: 4.25,
  bearing: 90.5,
  speed: 1.5,
  country: '中国',
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  street: '南京东路',
  streetNumber: '1号',
  cityCode: '021',
  adCode: 310101,
  address: '上海市黄浦区南京东路1号',
  description: '在人民广场附近',
};

checkRecordTables('delivery addresses and positions', [
  { name: 'MemberAddressEntity', cls: MemberAddressEntity, full: JSON.stringify(address), required: ['id'] },
  { name: 'TakeAddressEntity', cls: TakeAddressEntity, full: JSON.stringify(take) },
  { name: 'PositionInfoEntity', cls: PositionInfoEntity, full: JSON.stringify(position) },
]);

describe('MemberAddressEntity', () => {
  it('starts a new address with id -1 and sex 1, every other key null', () => {
    const out = MemberAddressEntity.def().toJson();
    expect(Object.keys(out)).toEqual(Object.keys(address));
    expect(out).toEqual({ ...Object.fromEntries(Object.keys(address).map((k) => [k, null])), id: -1, sex: 1 });
  });

  it('reads coordinates sent as numbers as their text, and an id sent as text as its number', () => {
    const a = MemberAddressEntity.fromJson(parseJson('{"id":"17","lat":31.2,"lng":121.0}') as JsonMap);
    expect(a.id).toBe(17);
    expect(a.lat).toBe('31.2');
    expect(a.lng).toBe('121.0');
  });

  it('tells whether it has an id without failing', () => {
    expect(MemberAddressEntity.fromJson({}).hasId).toBe(false);
    expect(MemberAddressEntity.fromJson({ id: 3 }).hasId).toBe(true);
  });

  it('keeps integer ids exact up to 2^53 - 1 on the way back to the server', () => {
    const text = JSON.stringify({ ...address, id: 9007199254740991 });
    expect(JSON.stringify(MemberAddressEntity.fromJson(parseJson(text) as JsonMap))).toBe(text);
  });
});

describe('PositionInfoEntity', () => {
  it('reads the area code the location service reports as text', () => {
    expect(PositionInfoEntity.fromJson({ adCode: '310101' }).adCode).toBe(310101);
  });

  it.each([
    ['no longitude', 31, null, null],
    ['no latitude', null, 121, null],
    ['an ordinary position', 31.2304, 121.4737, { latitude: 31.2304, longitude: 121.4737 }],
    ['latitude 95 and longitude 200', 95, 200, { latitude: 90, longitude: -160 }],
    ['latitude -95 and longitude -181', -95, -181, { latitude: -90, longitude: 179 }],
    ['longitude 180', 0, 180, { latitude: 0, longitude: -180 }],
    ['a latitude that is not a number', 'NaN', 121, null],
  ])('map position with %s', (_what, latitude, longitude, expected) => {
    expect(PositionInfoEntity.fromJson({ latitude, longitude }).latLng).toEqual(expected);
  });
});
