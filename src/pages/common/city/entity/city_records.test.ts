import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { AddressListData, AddressListModel } from '@/pages/common/address/search_address/entity/address_list_model';
import { CityListData, CityListModel } from '@/pages/common/address/search_address/entity/city_list_model';
import { PoiAddressData, PoiAddressModel } from '@/pages/common/address/search_address/entity/poi_address_model';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { convertRecord, copyRecord } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { CityData, CityListDataEntity } from './city_list_data_entity';

setUpRecordTests([]);

// The five keys of kind any carry values of several JSON types.
const city = {
  cityName: '上海市',
  cityMdCode: 310100,
  cityAreaMdCode: '3101',
  cityPinyin: 'shanghai',
  provinceMdCode: 310000,
  provinceName: '上海市',
  county: 7,
  parentMdCode: ['31'],
  postCode: { main: '200000' },
  level: true,
  tagIndex: 'S',
  namePinyin: 'shanghaishi',
};
const cityList = { code: 200, message: 'success', busCode: '1', busMessage: 'ok', data: [city] };
const place = {
  id: 'B0FFG',
  name: '人民广场',
  address: '黄浦区人民大道',
  lat: 31.2304,
  lng: 121.4737,
  distance: '120',
  province: '上海市',
  city: '上海市',
  citycode: '021',
  district: '黄浦区',
};
const shortCity = { cityMdCode: 310100, cityName: '上海市', cityPinyin: 'shanghai', tagIndex: 'S', namePinyin: 'shanghaishi' };
const savedAddress = {
  id: 17,
  memberId: 5,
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
  labelName: '家',
  contact: '林女士',
  contactPhone: '13800000000',
  sex: 2,
  defaultFlag: 0,
  createTime: '2023-11-01 10:00:00',
  modifyTime: '2023-11-02 10:00:00',
  supportWay: 1,
};
const addressList = {
  code: 200,
  count: 2,
  message: 'success',
  success: true,
  address: [savedAddress],
  addressOutOfRange: [savedAddress],
  traceId: 't-1',
};

checkRecordTables('cities and address search', [
  { name: 'CityListDataEntity', cls: CityListDataEntity, full: JSON.stringify(cityList) },
  { name: 'CityData', cls: CityData, full: JSON.stringify(city) },
  { name: 'PoiAddressModel', cls: PoiAddressModel, full: JSON.stringify({ data: [place] }), required: ['data'] },
  { name: 'PoiAddressData', cls: PoiAddressData, full: JSON.stringify(place), required: ['lat', 'lng'] },
  { name: 'CityListModel', cls: CityListModel, full: JSON.stringify({ ...cityList, data: [shortCity] }) },
  { name: 'CityListData', cls: CityListData, full: JSON.stringify(shortCity) },
  { name: 'AddressListModel', cls: AddressListModel, full: JSON.stringify(addressList), required: ['address', 'addressOutOfRange'] },
  { name: 'AddressListData', cls: AddressListData, full: JSON.stringify(savedAddress) },
]);

describe('city list answers', () => {
  it('reads a bare array of cities through a map holding it under "data"', () => {
    const answer = parseJson(JSON.stringify([city, { cityName: '杭州市', cityMdCode: '330100' }])) as unknown[];
    const list = CityListDataEntity.fromJson({ data: answer });
    expect([list.code, list.message, list.busCode, list.busMessage]).toEqual([null, null, null, null]);
    expect(list.data?.map((c) => [c.cityName, c.cityMdCode])).toEqual([
      ['上海市', 310100],
      ['杭州市', 330100],
    ]);
  });

  it('keeps the group-header flag off the JSON and starts every copy without it', () => {
    const c = CityData.fromJson(city);
    expect(c.isGroupHeader).toBe(false);
    c.isGroupHeader = true;
    expect(c.toJson()).not.toHaveProperty('isGroupHeader');
    expect(copyRecord(c).isGroupHeader).toBe(false);
    expect(c.groupTag).toBe('S');
    expect(CityListData.fromJson({}).groupTag).toBe('#');
  });
});

describe('places', () => {
  it('reads coordinates sent as text', () => {
    expect(PoiAddressData.fromJson({ lat: '39.9', lng: '116.4' }).lat).toBe(39.9);
  });

  it('is made from a saved address by writing it and reading it back', () => {
    const saved = MemberAddressEntity.fromJson(savedAddress);
    const p = convertRecord(saved, PoiAddressData);
    expect(p.toJson()).toEqual({
      id: '17',
      name: null,
      address: '3号楼501',
      lat: 31.2304,
      lng: 121.4737,
      distance: null,
      province: '上海市',
      city: '上海市',
      citycode: null,
      district: null,
    });
  });
});
