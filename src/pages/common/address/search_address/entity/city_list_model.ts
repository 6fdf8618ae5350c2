// A city list answer with the short city record; no feature reads it.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CityListModel extends JsonRecord {
  code: number | null = null;
  message: string | null = null;
  busCode: string | null = null;
  busMessage: string | null = null;
  data: CityListData[] | null = null;

  static readonly fields = fields<CityListModel>(
    ['code', INT],
    ['message', STR],
    ['busCode', STR],
    ['busMessage', STR],
    ['data', list(rec<CityListData>('CityListData'))],
  );

  static fromJson(json: JsonMap): CityListModel {
    return jsonConvert.read(CityListModel, json);
  }
}

/** One city, short form; an item of the alphabetical index list. */
export class CityListData extends JsonRecord {
  cityMdCode: number | null = null;
  cityName: string | null = null;
  cityPinyin: string | null = null;
  tagIndex: string | null = null;
  namePinyin: string | null = null;
  /** First city of its letter group in the index list; never JSON. */
  isGroupHeader = false;

  static readonly fields = fields<CityListData>(
    ['cityMdCode', INT],
    ['cityName', STR],
    ['cityPinyin', STR],
    ['tagIndex', STR],
    ['namePinyin', STR],
  );

  static fromJson(json: JsonMap): CityListData {
    return jsonConvert.read(CityListData, json);
  }

  get groupTag(): string {
    return this.tagIndex || '#';
  }
}
