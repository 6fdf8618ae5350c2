// Places found by the address search (a bare array, read as "data" of this model).
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { DOUBLE, fields, JsonRecord, list, rec, REQUIRED, STR, type JsonMap, unsetField as notInitialized } from '@/veltacommon/generated/json/base/json_convert_core';

export class PoiAddressModel extends JsonRecord {
  private dataValue: PoiAddressData[] | undefined = undefined;

  /** In the server's order; the search around a position starts with the first chosen. */
  get data(): PoiAddressData[] {
    return this.dataValue ?? notInitialized('data');
  }

  set data(v: PoiAddressData[]) {
    this.dataValue = v;
  }

  static readonly fields = fields<PoiAddressModel>(['data', list(rec<PoiAddressData>('PoiAddressData')), REQUIRED]);

  static fromJson(json: JsonMap): PoiAddressModel {
    return jsonConvert.read(PoiAddressModel, json);
  }
}

/** One place. Without lat or lng the place reads, but reading either or writing it fails. */
export class PoiAddressData extends JsonRecord {
  /** The list marks as chosen the place with the chosen place's id. */
  id: string | null = null;
  /** Becomes the address's location. */
  name: string | null = null;
  /** Becomes the address's addressDetail. */
  address: string | null = null;
  private latValue: number | undefined = undefined;
  private lngValue: number | undefined = undefined;
  distance: string | null = null;
  province: string | null = null;
  city: string | null = null;
  citycode: string | null = null;
  /** Becomes the address's county. */
  district: string | null = null;

  /** Degrees. */
  get lat(): number {
    return this.latValue ?? notInitialized('lat');
  }

  set lat(v: number) {
    this.latValue = v;
  }

  /** Degrees. */
  get lng(): number {
    return this.lngValue ?? notInitialized('lng');
  }

  set lng(v: number) {
    this.lngValue = v;
  }

  /** Both coordinates are there, so the place can be used. */
  get hasPosition(): boolean {
    return this.latValue !== undefined && this.lngValue !== undefined;
  }

  static readonly fields = fields<PoiAddressData>(
    ['id', STR],
    ['name', STR],
    ['address', STR],
    ['lat', DOUBLE, REQUIRED],
    ['lng', DOUBLE, REQUIRED],
    ['distance', STR],
    ['province', STR],
    ['city', STR],
    ['citycode', STR],
    ['district', STR],
  );

  static fromJson(json: JsonMap): PoiAddressData {
    return jsonConvert.read(PoiAddressData, json);
  }
}
