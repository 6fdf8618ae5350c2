import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { OrderDeliveryDetailModelEntity } from './order_delivery_detail_model_entity';
import { DispatchInfo, ExpressInfo, OrderExpress } from './order_express';
import {
  deliveryFixture,
  dispatchStepFixture,
  expressFixture,
  expressStepFixture,
  statusFixture,
  statusStrFixture,
} from './order_record_fixtures';
import { OrderStatusEntity } from './order_status_entity';
import { OrderStatusStrEntity } from './order_status_str_entity';

setUpRecordTests([]);

checkRecordTables('order status and delivery', [
  { name: 'OrderStatusEntity', cls: OrderStatusEntity, full: JSON.stringify(statusFixture) },
  { name: 'OrderStatusStrEntity', cls: OrderStatusStrEntity, full: JSON.stringify(statusStrFixture), defaults: { showProcessBar: false } },
  { name: 'OrderDeliveryDetailModelEntity', cls: OrderDeliveryDetailModelEntity, full: JSON.stringify(deliveryFixture) },
  { name: 'OrderExpress', cls: OrderExpress, full: JSON.stringify(expressFixture) },
  { name: 'ExpressInfo', cls: ExpressInfo, full: JSON.stringify(expressStepFixture) },
  { name: 'DispatchInfo', cls: DispatchInfo, full: JSON.stringify(dispatchStepFixture) },
]);

describe('order progress values', () => {
  it('reads a numeric progress code as its text, which matches no known step', () => {
    const s = OrderStatusStrEntity.fromJson(parseJson('{"status":20,"showProcessBar":"1"}') as JsonMap);
    expect(s.status).toBe('20');
    expect(s.showProcessBar).toBe(true);
  });

  it('keeps the rider position as decimals whatever number form it came in', () => {
    const d = OrderDeliveryDetailModelEntity.fromJson(parseJson('{"dispatcherLongitude":121,"dispatcherLatitude":"31.5"}') as JsonMap);
    expect([d.dispatcherLongitude, d.dispatcherLatitude, d.shippingAddressLatitude]).toEqual([121, 31.5, null]);
  });
});
