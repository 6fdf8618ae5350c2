// One delivery address of the customer; its written form is the whole body of "/address/add" and "/address/update".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, REQUIRED, STR, unsetField, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class MemberAddressEntity extends JsonRecord {
  // No default: an answer without a usable id leaves it unset, and reading or writing it then fails.
  private idValue: number | undefined = undefined;
  memberId: number | null = null;
  province: string | null = null;
  city: string | null = null;
  cityMdCode: number | null = null;
  county: string | null = null;
  /** Name of the place chosen on the map; shown before address. */
  location: string | null = null;
  /** House number and floor as typed. */
  address: string | null = null;
  /** Degrees, as text. */
  lng: string | null = null;
  /** Degrees, as text. */
  lat: string | null = null;
  /** 1 whenever the address is saved. */
  coordinatesType: number | null = null;
  labelId: number | null = null;
  labelName: string | null = null;
  contact: string | null = null;
  contactPhone: string | null = null;
  /** 1 "先生", 2 "女士". */
  sex: number | null = null;
  /** 1 the default address. */
  defaultFlag: number | null = null;
  createTime: string | null = null;
  modifyTime: string | null = null;
  supportWay: number | null = null;
  checked: number | null = null;
  street: string | null = null;
  /** Full address of the chosen place. */
  addressDetail: string | null = null;
  /** Set to id when an existing address is updated. */
  addressId: number | null = null;

  /** The address's number; -1 for one not yet saved. */
  get id(): number {
    if (this.idValue === undefined) unsetField('id');
    return this.idValue;
  }

  set id(v: number) {
    this.idValue = v;
  }

  /** True once id holds a value (read from the server or set). */
  get hasId(): boolean {
    return this.idValue !== undefined;
  }

  static readonly fields = fields<MemberAddressEntity>(
    ['id', INT, REQUIRED],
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
    ['checked', INT],
    ['street', STR],
    ['addressDetail', STR],
    ['addressId', INT],
  );

  static fromJson(json: JsonMap): MemberAddressEntity {
    return jsonConvert.read(MemberAddressEntity, json);
  }

  /** A new, unsaved address for the editor. */
  static def(): MemberAddressEntity {
    const a = new MemberAddressEntity();
    a.id = -1;
    a.sex = 1;
    return a;
  }
}
