// Bench-only records of a realistic answer shape: a page of goods with a shop, specs and lists.
import {
  ANY,
  BOOL,
  DATE,
  DOUBLE,
  fields,
  INT,
  JsonConvertCore,
  JsonRecord,
  list,
  MAP,
  NUM,
  rec,
  STR,
  type JsonMap,
  type RecordClass,
} from '../src/veltacommon/generated/json/base/json_convert_core';

export const benchLog: string[] = [];

class BenchConvert extends JsonConvertCore {
  constructor() {
    super({
      registry: () => {
        const map = new Map<string, RecordClass<object>>([
          ['BenchAnswer', BenchAnswer],
          ['BenchPage', BenchPage],
          ['BenchGoods', BenchGoods],
          ['BenchShop', BenchShop],
          ['BenchSpec', BenchSpec],
        ]);
        return { lookup: (name) => map.get(name) };
      },
      // Same settings as the app package.
      copyMap: true,
      nullCheck: true,
      unimplemented: (type) => `${type} unimplemented,you can try running the app again`,
      log: (line) => void benchLog.push(line),
    });
  }
}

const benchConvert = new BenchConvert();

export class BenchShop extends JsonRecord {
  shopMdCode: number | null = null;
  shopName: string | null = null;
  distance: number | null = null;
  open = false;

  static readonly fields = fields<BenchShop>(['shopMdCode', INT], ['shopName', STR], ['distance', DOUBLE], ['open', BOOL]);

  static fromJson(json: JsonMap): BenchShop {
    return benchConvert.read(BenchShop, json);
  }
}

export class BenchSpec extends JsonRecord {
  specId: number | null = null;
  specName: string | null = null;
  value: string | null = null;
  price: number | null = null;

  static readonly fields = fields<BenchSpec>(['specId', INT], ['specName', STR], ['value', STR], ['price', DOUBLE]);

  static fromJson(json: JsonMap): BenchSpec {
    return benchConvert.read(BenchSpec, json);
  }
}

export class BenchGoods extends JsonRecord {
  id: number | null = null;
  goodsNo: string | null = null;
  name: string | null = null;
  subTitle: string | null = null;
  price: number | null = null;
  standardPrice: number | null = null;
  num = 0;
  status: number | null = null;
  sellOut = false;
  isNew = false;
  imageUrl: string | null = null;
  tags: string[] = [];
  skuIds: number[] | null = null;
  createTime: Date | null = null;
  extra: JsonMap | null = null;
  any: unknown = null;
  shop: BenchShop | null = null;
  specs: BenchSpec[] | null = null;
  remark: string | null = null;
  sort: number | null = null;
  weight: number | null = null;
  addCartTime: number | null = null;

  static readonly fields = fields<BenchGoods>(
    ['id', INT],
    ['goodsNo', STR],
    ['name', STR],
    ['subTitle', STR],
    ['price', DOUBLE],
    ['standardPrice', DOUBLE],
    ['num', INT],
    ['status', INT],
    ['sellOut', BOOL],
    ['isNew', BOOL],
    ['imageUrl', STR],
    ['tags', list(STR)],
    ['skuIds', list(INT)],
    ['createTime', DATE],
    ['extra', MAP],
    ['any', ANY],
    ['shop', rec<BenchShop>('BenchShop')],
    ['specs', list(rec<BenchSpec>('BenchSpec'))],
    ['remark', STR],
    ['sort', INT],
    ['weight', DOUBLE],
    ['addCartTime', NUM],
  );

  static fromJson(json: JsonMap): BenchGoods {
    return benchConvert.read(BenchGoods, json);
  }
}

export class BenchPage extends JsonRecord {
  total: number | null = null;
  list: BenchGoods[] | null = null;

  static readonly fields = fields<BenchPage>(['total', INT], ['list', list(rec<BenchGoods>('BenchGoods'))]);

  static fromJson(json: JsonMap): BenchPage {
    return benchConvert.read(BenchPage, json);
  }
}

export class BenchAnswer extends JsonRecord {
  code: number | null = null;
  busCode: string | null = null;
  message: string | null = null;
  data: BenchPage | null = null;

  static readonly fields = fields<BenchAnswer>(
    ['code', INT],
    ['busCode', STR],
    ['message', STR],
    ['data', rec<BenchPage>('BenchPage')],
  );

  static fromJson(json: JsonMap): BenchAnswer {
    return benchConvert.read(BenchAnswer, json);
  }
}
