// An address list answer; no feature reads it.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, list, rec, REQUIRED, STR, type JsonMap, unsetField as notInitialized } from '@/veltacommon/generated/json/base/json_convert_core';

export class AddressListModel extends JsonRecord {
  code: number | null = null;
  count: number | null = null;
  message: string | null = null;
  success: boolean | null = null;
  private addressValue: AddressListData[] | undefined = undefined;
  private addressOutOfRangeValue: AddressListData[] | undefined = undefined;
  traceId: string | null = null;

  get address(): AddressListData[] {
    return this.addressValue ?? notInitialized('address');
  }

  set address(v: AddressListData[]) {
    this.addressValue = v;
  }

  get addressOutOfRange(): AddressListData[] {
    return this.addressOutOfRangeValue ?? notInitialized('addressOutOfRange');
  }

  set addressOutOfRange(v: AddressListData[]) {
    this.addressOutOfRangeValue = v;
  }

  static readonly fields = fields<AddressListModel>(
    ['code', INT],
    ['count', INT],
    ['message', STR],
    ['success', BOOL],
    ['address', list(rec<AddressListData>('AddressListData')), REQUIRED],
    ['addressOutOfRange', list(rec<AddressListData>('AddressListData')), REQUIRED],
    ['traceId', STR],
  );

  static fromJson(json: JsonMap): AddressListModel {
    return jsonConvert.read(AddressListModel, json);
  }
}

/** One saved address: the first twenty keys of MemberAddressEntity. */
export class AddressListData extends JsonRecord {
  id: number | null = null;
  memberId: number | null = null;
  province: string | null = null;
  city: string | null = null;
  cityMdCode: number | null = null;
  county: string | null = null;
  location: string | null = null;
  address: string | null = null;
  lng: string | null = null;
  lat: string | null = null;
  coordinatesType: number | null = null;
  labelId: number | null = null;
  labelName: string | null = null;
  contact: string | null = null;
  contactPhone: string | null = null;
  sex: number | null = null;
  defaultFlag: number | null = null;
  createTime: string | null = null;
  modifyTime: string | null = null;
  supportWay: number | null = null;

  static readonly fields = fields<AddressListData>(
    ['id', INT],
    ['memberId', INT],
    ['province', STR],
    ['city', STR],
    ['cityMdCode', INT],
    ['county', STR],
    ['location', STR],
    ['address', STR],
    ['lng', STR],
    ['lat', STR],
    ['coordinatesType', INT],
    ['labelId', INT],
    ['labelName', STR],
    ['contact', STR],
    ['contactPhone', STR],
    ['sex', INT],
    ['defaultFlag', INT],
    ['createTime', STR],
    ['modifyTime', STR],
    ['supportWay', INT],
  );

  static fromJson(json: JsonMap): AddressListData {
    return jsonConvert.read(AddressListData, json);
  }
}
