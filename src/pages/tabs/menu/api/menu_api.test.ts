/*
 * Checks the menu requests against a stubbed network client: the path and body each one sends, the
 * root picked from a tree answer, and how payloads turn into records or failures. All tests share
 * one `post` mock, which is reset to a harmless answer before each of them. A test then overrides
 * that answer, calls `MenuApi`, and reads either the result or the recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { CategoryEntity } from '../entity/category_entity';
import { SimpleMenu } from '../entity/menu_classify';
import { MenuConfigEntity } from '../entity/menu_config_entity';
import { MenuApi } from './menu_api';

setUpRecordTests(['VoucherGoodItem']);

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be hoisted as
 * well.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

beforeEach(() => {
  // The reset drops recorded calls and set answers alike, which is why the default answer has to
  // be given again before each test.
  post.mockReset();
  // Readable by all three records (the window's record needs its map).
  post.mockResolvedValue({ categoryListMap: {} });
});

/**
 * Returns the one request made and fails on none or several. The body is compared as JSON text, so
 * key order counts and a null field differs from one left out. A missing `showToast` reads as
 * true.
 */
function sent(): { path: string; body: string; showToast: boolean } {
  expect(post).toHaveBeenCalledTimes(1);
  const [path, options] = post.mock.calls[0] as [string, { data: unknown; showToast?: boolean }];
  return { path, body: JSON.stringify(options.data), showToast: options.showToast ?? true };
}

describe('request bodies', () => {
  it.each([
    ['the configuration, as an empty object', () => MenuApi.getMenuConfig(), '/config/getMenuConfig', '{}'],
    [
      'a tree, menu type 1',
      () => MenuApi.getMenuTree(100, 1001, 3),
      '/item/getMenuTree',
      '{"takeFoodMode":100,"shopMdCode":1001,"menuType":1,"shopType":3}',
    ],
    [
      'a tree without a shop type, sent as null',
      () => MenuApi.getMenuTree(2, 1002, null),
      '/item/getMenuTree',
      '{"takeFoodMode":2,"shopMdCode":1002,"menuType":1,"shopType":null}',
    ],
    [
      'a window of categories',
      () => MenuApi.getItemListByCategory(100, 1001, 'R1', ['C04', 'C05', 'C06']),
      '/item/getItemListByCategory',
      '{"takeFoodMode":100,"shopMdCode":1001,"rootMenuCode":"R1","childMenuCodes":["C04","C05","C06"]}',
    ],
    [
      'a window past the last category names none',
      () => MenuApi.getItemListByCategory(100, 1001, 'R1', []),
      '/item/getItemListByCategory',
      '{"takeFoodMode":100,"shopMdCode":1001,"rootMenuCode":"R1","childMenuCodes":[]}',
    ],
  ])('%s', async (_case, request, path, body) => {
    // The default answer has no "rootList", so the tree cases resolve to null here; only what was
    // sent matters.
    await request();
    expect(sent()).toEqual({ path, body, showToast: true });
  });
});

describe('choosing the root of a tree answer', () => {
  // An undefined show mode leaves the key out of the node, while null is written as null, so the
  // two cases stay distinct.
  const node = (id: string, rootMenuShowMode?: number | null, extra: Record<string, unknown> = {}) => ({
    id,
    ...(rootMenuShowMode === undefined ? {} : { rootMenuShowMode }),
    ...extra,
  });

  it.each([
    ['no "rootList"', { categorySize: 3 }, null, null],
    ['an empty "rootList"', { rootList: [], categorySize: 3 }, null, null],
    ['only roots not to be shown (1, null, absent)', { rootList: [node('A', 1), node('B', null), node('C')] }, null, null],
    ['the first root with show mode 0 of several', { rootList: [node('A', 1), node('B', 0), node('C', 0)], categorySize: 3 }, 'B', 3],
    [
      'the answer\'s "categorySize" replacing the root\'s own',
      { rootList: [node('B', 0, { categorySize: 7 })], categorySize: 2 },
      'B',
      2,
    ],
    ['0 without the answer\'s "categorySize", whatever the root carried', { rootList: [node('B', 0, { categorySize: 7 })] }, 'B', 0],
  ])('%s', async (_case, answer, id, categorySize) => {
    post.mockResolvedValue(answer);
    const root = await MenuApi.getMenuTree(100, 1001, null);
    // A null id in the table means that no root qualifies, so there is no size to compare.
    if (id === null) {
      expect(root).toBeNull();
      return;
    }
    expect(root).toBeInstanceOf(SimpleMenu);
    expect(root!.id).toBe(id);
    expect(root!.categorySize).toBe(categorySize);
  });
});

describe('answers', () => {
  it('reads the configuration and a window into their records', async () => {
    post.mockResolvedValueOnce({ recentOrderMenuCodeList: ['C01'], discountMenuCodeList: null });
    const config = await MenuApi.getMenuConfig();
    expect(config).toBeInstanceOf(MenuConfigEntity);
    expect(config.recentOrderMenuCodeList).toEqual(['C01']);

    post.mockResolvedValueOnce({ categoryListMap: { C04: { items: [{ itemNo: 'P1' }], saleOutItems: [] } } });
    const window = await MenuApi.getItemListByCategory(100, 1001, 'R1', ['C04']);
    expect(window).toBeInstanceOf(CategoryEntity);
    expect(window.categoryListMap.C04.items?.[0].itemNo).toBe('P1');
  });

  it.each([
    ['a text', 'menu'],
    ['a list', [{ rootMenuShowMode: 0 }]],
    ['a number', 7],
  ])('fails on a payload that is %s', async (_case, payload) => {
    // A list passes a plain `typeof` test for objects, so it is a case of its own; it fails even
    // though its entry has show mode 0.
    for (const request of [
      () => MenuApi.getMenuConfig(),
      () => MenuApi.getMenuTree(100, 1001, null),
      () => MenuApi.getItemListByCategory(100, 1001, 'R1', []),
    ]) {
      // One bad payload is queued per request, and each request uses up its own before the next is
      // queued.
      post.mockResolvedValueOnce(payload);
      await expect(request()).rejects.toThrow(TypeError);
    }
  });

  it('passes a failed request on', async () => {
    // Set as the lasting answer, not a single one, because two requests are made.
    post.mockRejectedValue(new Error('refused'));
    await expect(MenuApi.getMenuTree(100, 1001, null)).rejects.toThrow('refused');
    await expect(MenuApi.getMenuConfig()).rejects.toThrow('refused');
  });
});
