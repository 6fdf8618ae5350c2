// The customer-service entries: "/customer/getCustomerList".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CustomerEntity extends JsonRecord {
  customerItem: CustomerItemEntity[] | null = null;

  static readonly fields = fields<CustomerEntity>(['customerItem', list(rec<CustomerItemEntity>('CustomerItemEntity'))]);

  static fromJson(json: JsonMap): CustomerEntity {
    return jsonConvert.read(CustomerEntity, json);
  }

  /** The entries the request yields; none when the answer has none. */
  get items(): CustomerItemEntity[] {
    return this.customerItem ?? [];
  }
}

/** One customer-service entry. */
export class CustomerItemEntity extends JsonRecord {
  index: number | null = null;
  icon: string | null = null;
  title: string | null = null;
  /** Type 1: a phone number; type 2: the address of the online service page. */
  value: string | null = null;
  /** 1 telephone, 2 online customer service. */
  type: number | null = null;

  static readonly fields = fields<CustomerItemEntity>(
    ['index', INT],
    ['icon', STR],
    ['title', STR],
    ['value', STR],
    ['type', INT],
  );

  static fromJson(json: JsonMap): CustomerItemEntity {
    return jsonConvert.read(CustomerItemEntity, json);
  }
}
