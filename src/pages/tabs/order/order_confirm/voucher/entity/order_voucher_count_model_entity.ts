// Numbers of usable and unusable vouchers.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderVoucherCountModelEntity extends JsonRecord {
  availableVoucherCount: number | null = null;
  unavailableVoucherCount: number | null = null;

  static readonly fields = fields<OrderVoucherCountModelEntity>(['availableVoucherCount', INT], ['unavailableVoucherCount', INT]);

  static fromJson(json: JsonMap): OrderVoucherCountModelEntity {
    return jsonConvert.read(OrderVoucherCountModelEntity, json);
  }
}
