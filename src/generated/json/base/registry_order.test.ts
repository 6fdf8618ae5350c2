import { describe, expect, it } from 'vitest';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { JsonConvertClassCollection, jsonConvert } from './json_convert_content';
import { REGISTRY_ORDER } from './registry_names';
import { orderRecords } from './registry_order';

describe('order records in the registry', () => {
  const records = Object.entries(orderRecords());

  it('registers each record under its own class name, a name of the registry', () => {
    const collection = new JsonConvertClassCollection();
    for (const [name, cls] of records) {
      expect(cls.name).toBe(name);
      expect(REGISTRY_ORDER).toContain(name);
      expect(collection.get(name)).toBe(cls);
    }
  });

  it.each(['OrderConfirmRequestModel', 'ConfirmGoodsItem', 'OrderSubmitRequestModel', 'OrderCouponListRequestModel', 'VoucherListRquestModel'])(
    'leaves the request body %s out',
    (name) => {
      expect(new JsonConvertClassCollection().containsKey(name)).toBe(false);
    },
  );

  it('reads nested order records by name through the shared converter', () => {
    const answer = jsonConvert.convert<{ shop: { base: { shopMdCode: number } } | null }>(
      parseJson('{"shop":{"base":{"shopMdCode":"1001"}}}'),
      'OrderConfirmModelEntity',
    );
    expect(answer?.shop?.base.shopMdCode).toBe(1001);
  });
});
