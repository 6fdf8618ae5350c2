// A placed order's goods as each page asks for them: the detail's lines, the list card's products and
// the evaluation's items, all from what the customer confirmed.
import type { PlacedLine, PlacedOrder } from '../orders_state';

type Json = Record<string, unknown>;

const pkg = (l: PlacedLine) => l.spuType === 2;

/** "orderProducts" of the detail; a set package carries its chosen parts. */
export function detailProducts(placed: PlacedOrder): Json[] {
  return placed.lines.map((l) => {
    const line: Json = {
      spuType: l.spuType,
      productCode: pkg(l) ? null : l.spuNo,
      skuCode: l.skuNo,
      productNameShow: l.title,
      skuNameShow: l.spec,
      productImgUrl: l.image,
      quantity: l.buyNum,
      payableMoney: Number(l.payable),
      payableAreaPriceStr: l.payable,
      standardAreaPriceStr: l.standard,
      parentCode: l.parentCode,
    };
    if (!pkg(l)) return line;
    return {
      ...line,
      packageNo: l.spuNo,
      packageTitle: l.title,
      packageSkuName: l.spec,
      packageImg: l.image,
      packageNum: l.buyNum,
      packagePayMoney: Number(l.payable),
      packageIndex: l.packageIndex,
      packageProductDetailList: l.parts.map((p) => ({
        spuType: 1,
        productCode: p.spuNo,
        skuCode: p.skuNo,
        productNameShow: p.title,
        skuNameShow: p.spec,
        productImgUrl: p.image,
        quantity: p.buyNum,
        packageFloor: p.floor,
      })),
    };
  });
}

/** "products" of a list card. */
export function listProducts(placed: PlacedOrder): Json[] {
  return placed.lines.map((l) =>
    pkg(l)
      ? {
          spuType: 2,
          spuCode: null,
          skuCode: null,
          packageNo: l.spuNo,
          packageTitle: l.title,
          packagePicPath: l.image,
          packageSkuName: l.spec,
          packageNum: l.buyNum,
          num: l.buyNum,
          packageIndex: l.packageIndex,
          packageProductList: l.parts.map((p) => ({ spuType: 1, spuCode: p.spuNo, skuCode: p.skuNo, title: p.title, num: p.buyNum, picPath: p.image, packageFloor: p.floor })),
        }
      : { spuType: 1, spuCode: l.spuNo, skuCode: l.skuNo, title: l.title, num: l.buyNum, picPath: l.image, packageSkuName: l.spec, packageIndex: null, packageNo: null, packageProductList: null },
  );
}

/** "orderItemList" of the evaluation: one item per line, a set package by its own number. */
export function evaluationItems(placed: PlacedOrder): Json[] {
  return placed.lines.map((l) => ({ skuCode: l.skuNo ?? l.spuNo, name: l.title, thumbnail: l.image, skuProps: l.spec }));
}

export const quantityOf = (placed: PlacedOrder): number => placed.lines.reduce((n, l) => n + l.buyNum, 0);
