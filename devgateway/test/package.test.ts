/*
 * Checks how a package is presented and priced. The detail path gives the floors with the products
 * each one offers, and the calculation path takes a choice of SKUs per floor and returns a price
 * and an index for it. The choices used for pricing are built from the same package the detail
 * test reads, so the two sets of expectations depend on each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({ port: 0, testSwitches: true });
});
afterAll(() => gw.close());

type Json = Record<string, any>;

const query = (extra: Json = {}): Json => ({ productPackageNo: 'K0704', shopMdCode: 1001, takeFoodMode: 100, businessTypes: [0, 1], ...extra });

/**
 * Refusals also come with HTTP status 200, so the caller has to look at `busCode`. No token is
 * sent: these paths answer without a session.
 */
async function envelope(path: string, body: unknown): Promise<Json> {
  const r = await call(gw.url, path, { body });
  expect(r.status).toBe(200);
  return r.envelope!;
}

/**
 * The product number defaults to the part of the SKU before the dash: `P0201-L` gives `P0201`.
 */
const line = (floor: number, skuNo: string, buyNum = 1, spuNo = skuNo.split('-')[0]) => ({ floor, spuNo, buyNum, skuNo });
/**
 * Floor 3 needs three items, reached here as two of one SKU plus one of another.
 */
const complete = [line(1, 'P0201-L'), line(2, 'P0301-L'), line(3, 'P0202-M', 2), line(3, 'P0801-S')];

describe('/item/packageDetail', () => {
  it('answers the floors with their products as cards, several specs of one product as its SKUs', async () => {
    const e = await envelope('/item/packageDetail', query());
    expect(e.busCode).toBe('1');
    // Each card is flattened to product, number of SKUs and first SKU. `P0202/2/P0202-M` is one
    // card that covers two specs.
    const floors = e.data.productPackageFloors.map((f: Json) => [
      f.floor,
      f.selectQuantity,
      f.floorSpus.map((s: Json) => `${s.itemDetail.itemNo}/${s.itemDetail.skuNum}/${s.itemDetail.firstSku.skuNo}`),
    ]);
    expect(floors).toEqual([
      [1, 1, ['P0201/1/P0201-L']],
      [2, 1, ['P0301/1/P0301-L', 'P0303/1/P0303-L']],
      [3, 3, ['P0202/2/P0202-M', 'P0801/1/P0801-S', 'P0802/1/P0802-S', 'P0501/1/P0501-XL']],
    ]);
    // The maximum of 5 equals the floors' quantities together: 1 + 1 + 3.
    expect([e.data.maxCount, e.data.showStart, e.data.isDisplay]).toEqual([5, 1, 1]);
  });

  it.each([
    ['an unknown package', query({ productPackageNo: 'P0201' }), '套餐不存在'],
    ['a take mode it does not know', query({ takeFoodMode: 7 }), '不支持的取餐方式'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await envelope('/item/packageDetail', body)).toMatchObject({ busCode: '0', busMessage: message });
  });
});

describe('/item/packageCal', () => {
  it('prices a complete choice with its extras, and names the same choice by the same index', async () => {
    const a = await envelope('/item/packageCal', { ...query(), packageList: complete });
    // The lines are copied before reversing because `reverse` changes its array in place, and
    // `complete` is used again below.
    const b = await envelope('/item/packageCal', { ...query(), packageList: [...complete].reverse() });
    const c = await envelope('/item/packageCal', { ...query(), packageList: [line(1, 'P0201-L'), line(2, 'P0301-L'), line(3, 'P0202-L', 3)] });
    expect([a.data.packageSellPrice, a.data.packageQuantity, a.data.noSale]).toEqual(['56.00', 20, false]);
    expect(b.data.packageIndex).toBe(a.data.packageIndex);
    expect(c.data.packageSellPrice).toBe('62.00');
    // Different SKUs on floor 3 must give another index even though the quantities still fill
    // every floor.
    expect(c.data.packageIndex).not.toBe(a.data.packageIndex);
  });

  // The first case leaves floor 3 with two items of three. The second has the right quantity but
  // uses `P0303-L`, which belongs to floor 2.
  it.each([
    ['an incomplete floor', complete.slice(0, 3)],
    ['a SKU the floor does not offer', [...complete.slice(0, 3), line(3, 'P0303-L')]],
    ['no lines', []],
  ])('refuses %s', async (_name, packageList) => {
    expect(await envelope('/item/packageCal', { ...query(), packageList })).toMatchObject({ busCode: '0' });
  });
});
