/*
 * Checks the requests of ProductApi and its handling of answers without a network. The client
 * module is replaced by one whose post is a shared mock, so a test sets the answer, calls the API
 * and then reads back what was posted. The request table compares path, serialized body and toast
 * flag; the remaining tests cover parsing, rejected payloads and the telling apart of failures. As
 * the mock is shared, it is set up anew before each test.
 */
import type { AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { BuyPackageInfo } from '../entity/buy_package_info';
import { isAnsweredWithoutData, ProductApi } from './product_api';

/**
 * Vitest moves vi.mock above the imports, so a plain const would not be initialized yet when the
 * factory needs it; vi.hoisted moves this one up as well.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

// The reset must come first, since it also drops the configured answer. The empty object that
// follows passes the API's object check, so a request test need not supply a payload.
beforeEach(() => {
  post.mockReset();
  post.mockResolvedValue({});
});

/**
 * Reads the single request of the running test and fails if there was none or more than one. The
 * body is compared as JSON text, which pins key order and the difference between 1001 and "1001",
 * and keeps null keys visible. A missing toast flag counts as true.
 */
function sent(): { path: string; body: string; showToast: boolean } {
  expect(post).toHaveBeenCalledTimes(1);
  const [path, options] = post.mock.calls[0] as [string, { data: unknown; showToast?: boolean }];
  return { path, body: JSON.stringify(options.data), showToast: options.showToast ?? true };
}

/**
 * Sets six fields only; the rest keep the defaults of CartGoodsItem, which LINE_JSON therefore
 * pins too, such as buyType 0 and parentCode null.
 */
function cartLine(): CartGoodsItem {
  const line = new CartGoodsItem();
  line.itemNo = 'P0201';
  line.skuCode = 'P0201-M';
  line.buyNum = 2;
  line.selectedStatus = 1;
  line.addCartTime = 1714528800123;
  line.spuType = 1;
  return line;
}

/**
 * The text cartLine() must serialize to, key order included; a change to the line's toJson shows
 * up here.
 */
const LINE_JSON =
  '{"itemNo":"P0201","skuCode":"P0201-M","buyNum":2,"selectedStatus":1,"addCartTime":1714528800123,' +
  '"spuType":1,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":null,"skuCombinationList":null}';

const pkg = { productPackageNo: 'K0701', shopMdCode: 1001, takeFoodMode: 100, businessTypes: [0, 1] };

describe('request bodies', () => {
  // Each row holds a title, the request, the path, the body and the toast flag. The request is
  // wrapped in a function because the table is built while tests are collected, before beforeEach
  // has given the mock its answer.
  it.each([
    [
      'a product opened without a preselected SKU sends null, the shop as a number',
      () =>
        ProductApi.getProductDetail({ itemNo: 'P0501', shopMdCode: 1001, takeFoodMode: 100, businessTypes: [0, 1], selectSkuCode: null, scenarioType: 1 }),
      '/item/itemDetail',
      '{"itemNo":"P0501","shopMdCode":1001,"takeFoodMode":100,"businessTypes":[0,1],"selectSkuCode":null,"scenarioType":1}',
      true,
    ],
    [
      'a spec change from a package floor names its SKU',
      () =>
        ProductApi.getProductDetail({ itemNo: 'P0501', shopMdCode: 1002, takeFoodMode: 2, businessTypes: [], selectSkuCode: 'P0501-L', scenarioType: 2 }),
      '/item/itemDetail',
      '{"itemNo":"P0501","shopMdCode":1002,"takeFoodMode":2,"businessTypes":[],"selectSkuCode":"P0501-L","scenarioType":2}',
      true,
    ],
    [
      'an add-on detail sends the shop as a text and the local cart lines',
      () =>
        ProductApi.getProductRecommendDetail({
          recommendItemNo: 'P0801',
          spuType: 1,
          itemNo: 'P0501',
          shopMdCode: '1001',
          tookFoodModes: [0, 1],
          selectSkuCode: null,
          cartGoods: [cartLine()],
        }),
      '/item/itemDetailRecommend/detail',
      `{"recommendItemNo":"P0801","spuType":1,"itemNo":"P0501","shopMdCode":"1001","tookFoodModes":[0,1],"selectSkuCode":null,"cartGoods":[${LINE_JSON}]}`,
      true,
    ],
    [
      'the recommendations with an empty cart, silently',
      () => ProductApi.getItemDetailRecommend({ spuType: 2, itemNo: 'K0701', shopMdCode: '', tookFoodModes: [2], shoppingCartItems: [] }),
      '/item/itemDetailRecommend',
      '{"spuType":2,"itemNo":"K0701","shopMdCode":"","tookFoodModes":[2],"shoppingCartItems":[]}',
      false,
    ],
    [
      'a package detail',
      () => ProductApi.getPackageDetail(pkg),
      '/item/packageDetail',
      '{"productPackageNo":"K0701","shopMdCode":1001,"takeFoodMode":100,"businessTypes":[0,1]}',
      true,
    ],
    [
      'a package price with its chosen items, four keys each',
      () => ProductApi.getPackageCal(pkg, [new BuyPackageInfo(1, 'P0201', 2, 'P0201-M', 'x.png', cartLine())]),
      '/item/packageCal',
      '{"productPackageNo":"K0701","shopMdCode":1001,"takeFoodMode":100,"businessTypes":[0,1],' +
        '"packageList":[{"floor":1,"spuNo":"P0201","buyNum":2,"skuNo":"P0201-M"}]}',
      true,
    ],
  ])('%s', async (_case, request, path, body, showToast) => {
    // Awaiting also covers the parsing of the empty answer, so a record that threw on missing
    // fields would fail the row here.
    await request();
    expect(sent()).toEqual({ path, body, showToast });
  });
});

describe('answers', () => {
  it('reads the payload with the record', async () => {
    post.mockResolvedValue({ itemNo: 'P0501', firstSkuFlag: 1, firstSku: { skuNo: 'P0501-L', quantity: 2 } });
    const detail = await ProductApi.getProductDetail({
      itemNo: 'P0501',
      shopMdCode: 1001,
      takeFoodMode: 100,
      businessTypes: [],
      selectSkuCode: null,
      scenarioType: 1,
    });
    expect([detail.itemNo, detail.firstSkuFlag, detail.firstSku?.skuNo, detail.firstSku?.quantity]).toEqual(['P0501', 1, 'P0501-L', 2]);
  });

  // A text fails the typeof check; a list is an object to typeof and needs the separate array
  // check. The expected message is only a part, as the real one starts with the request path.
  it.each([['a text', 'ok'], ['a list', []]])('fails on %s as payload', async (_name, payload) => {
    post.mockResolvedValue(payload);
    await expect(ProductApi.getItemDetailRecommend({ spuType: 1, itemNo: '', shopMdCode: '', tookFoodModes: [], shoppingCartItems: [] })).rejects.toThrow(
      'not an object',
    );
  });

  it('tells a granted answer without payload from other failures', () => {
    const response = { status: 200, data: { code: 200, busCode: '1', data: null } } as AxiosResponse;
    expect(isAnsweredWithoutData(new VizidResponseError(response, 'noData'))).toBe(true);
    // The same response with another reason gives false: the reason decides, not the response
    // body. The plain Error below fails earlier, at the class check.
    expect(isAnsweredWithoutData(new VizidResponseError({ ...response, data: { code: 200, busCode: '0' } }, 'refused'))).toBe(false);
    expect(isAnsweredWithoutData(new Error('Network Error'))).toBe(false);
  });
});
