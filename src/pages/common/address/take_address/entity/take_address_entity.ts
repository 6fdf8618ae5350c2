// The customer's addresses for an order: those that can be served and those beyond the delivery range.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { MemberAddressEntity } from './member_address_entity';

export class TakeAddressEntity extends JsonRecord {
  jumpFlag: number | null = null;
  checkedAddress: MemberAddressEntity | null = null;
  address: MemberAddressEntity[] | null = null;
  /** Shown after the others under "以下地址超出配送范围". */
  addressOutOfRange: MemberAddressEntity[] | null = null;

  static readonly fields = fields<TakeAddressEntity>(
    ['jumpFlag', INT],
    ['checkedAddress', rec<MemberAddressEntity>('MemberAddressEntity')],
    ['address', list(rec<MemberAddressEntity>('MemberAddressEntity'))],
    ['addressOutOfRange', list(rec<MemberAddressEntity>('MemberAddressEntity'))],
  );

  static fromJson(json: JsonMap): TakeAddressEntity {
    return jsonConvert.read(TakeAddressEntity, json);
  }
}
