// Cities: the city list (a bare array, read as "data" of this envelope) and one city.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ANY, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CityListDataEntity extends JsonRecord {
  code: number | null = null;
  message: string | null = null;
  busCode: string | null = null;
  busMessage: string | null = null;
  /** In the server's order until the city picker sorts them. */
  data: CityData[] | null = null;

  static readonly fields = fields<CityListDataEntity>(
    ['code', INT],
    ['message', STR],
    ['busCode', STR],
    ['busMessage', STR],
    ['data', list(rec<CityData>('CityData'))],
  );

  static fromJson(json: JsonMap): CityListDataEntity {
    return jsonConvert.read(CityListDataEntity, json);
  }
}

/** One city; also an item of the city picker's alphabetical index list. */
export class CityData extends JsonRecord {
  cityName: string | null = null;
  cityMdCode: number | null = null;
  cityAreaMdCode: unknown = null;
  /** The picker derives tagIndex from its first letter. */
  cityPinyin: string | null = null;
  provinceMdCode: number | null = null;
  provinceName: string | null = null;
  county: unknown = null;
  parentMdCode: unknown = null;
  postCode: unknown = null;
  level: unknown = null;
  /** Letter group in the index list, "A" to "Z" or "#". */
  tagIndex: string | null = null;
  namePinyin: string | null = null;
  /** First city of its letter group in the index list; never JSON. */
  isGroupHeader = false;

  static readonly fields = fields<CityData>(
    ['cityName', STR],
    ['cityMdCode', INT],
    ['cityAreaMdCode', ANY],
    ['cityPinyin', STR],
    ['provinceMdCode', INT],
    ['provinceName', STR],
    ['county', ANY],
    ['parentMdCode', ANY],
    ['postCode', ANY],
    ['level', ANY],
    ['tagIndex', STR],
    ['namePinyin', STR],
  );

  static fromJson(json: JsonMap): CityData {
    return jsonConvert.read(CityData, json);
  }

  /** The letter group the index list files the city under. */
  get groupTag(): string {
    return this.tagIndex || '#';
  }
}
