// Set packages of invented snacks for the package sheet tests: floors made from short descriptions.
import { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

/** A floor product: its number, how many SKUs it has and what differs from an ordinary one. */
export function floorItem(itemNo: string, skuNum = 1, extra: JsonMap = {}): JsonMap {
  return {
    itemNo,
    title: `点心${itemNo}`,
    litimgUrl: `/img/${itemNo}.png`,
    skuNum,
    skuAllSaleOut: 1,
    quantity: 99,
    firstSku: { skuNo: `${itemNo}-1`, noSale: 0, saleOut: false, quantity: 99, title: `点心${itemNo}` },
    ...extra,
  };
}

export function floorJson(floor: number, selectQuantity: number | null, items: JsonMap[], extra: JsonMap = {}): JsonMap {
  return {
    floor,
    floorName: `第${floor}层`,
    totalQuantity: items.length,
    selectQuantity,
    floorSpus: items.map((itemDetail, sort) => ({ sort, itemDetail })),
    ...extra,
  };
}

/** Floor 1: one product of one SKU; floor 2: choose 1 of two; floor 3: choose 3, one product with several SKUs. */
export const THREE_FLOORS: JsonMap[] = [
  floorJson(1, 1, [floorItem('A')]),
  floorJson(2, 1, [floorItem('B'), floorItem('C')]),
  floorJson(3, 3, [floorItem('D'), floorItem('E', 3)]),
];

export function packageJson(floors: JsonMap[] = THREE_FLOORS, extra: JsonMap = {}): JsonMap {
  return { itemNo: 'PK1', title: '双人下午茶', maxCount: 5, isDisplay: 1, productPackageFloors: floors, ...extra };
}

export const packageOf = (floors: JsonMap[] = THREE_FLOORS, extra: JsonMap = {}): ProductDetailEntity =>
  ProductDetailEntity.fromJson(packageJson(floors, extra));
