// Whether the chosen vouchers may be moved to one shop.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class VoucherModifyShopEntity extends JsonRecord {
  shopMdCode: number | null = null;
  /** 3: the vouchers cannot be moved to this shop. */
  modifyStatus = 1;
  cantModifyReason: string | null = null;

  static readonly fields = fields<VoucherModifyShopEntity>(
    ['shopMdCode', INT],
    ['modifyStatus', INT],
    ['cantModifyReason', STR],
  );

  static fromJson(json: JsonMap): VoucherModifyShopEntity {
    return jsonConvert.read(VoucherModifyShopEntity, json);
  }
}
