// One page of an order list, its orders and their lines.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  fields,
  INT,
  JsonRecord,
  list,
  NUM,
  rec,
  REQUIRED,
  STR,
  unsetField,
  WRITE_ONLY,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { CancelOrderConfig } from './order_detail_model';
import type { OrderExpress } from './order_express';
import type { QuestionnaireInfo } from './order_list_extend_entity';
import type { OrderPackageProduct } from './order_package_product';

export class OrderModels extends JsonRecord {
  orders: OrderModel[] | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  /** Cancel-dialog texts for every first order with free delivery on the page. */
  cancleOrderConfigDTO: CancelOrderConfig | null = null;
  /** Footer text; when not empty the list stops paging. */
  queryHistoryText: string | null = null;
  dataFinishText: string | null = null;
  /** The page holds older orders. */
  isQueryHistory: boolean | null = null;

  static readonly fields = fields<OrderModels>(
    ['orders', list(rec<OrderModel>('OrderModel'))],
    ['pageNo', INT],
    ['pageSize', INT],
    ['cancleOrderConfigDTO', rec<CancelOrderConfig>('CancelOrderConfig')],
    ['queryHistoryText', STR],
    ['dataFinishText', STR],
    ['isQueryHistory', BOOL],
  );

  static fromJson(json: JsonMap): OrderModels {
    return jsonConvert.read(OrderModels, json);
  }
}

export class OrderModel extends JsonRecord {
  // No default: an order read without a usable id has none, and using or writing it fails.
  private idValue: number | undefined = undefined;
  orderNo: string | null = null;
  /** 2: delivery, placed at its address; otherwise at shopName. */
  eatType: number | null = null;
  eatTypeStr: string | null = null;
  /** An integer here; a code that is not a number reads as none. */
  shopMdCode: number | null = null;
  shopName: string | null = null;
  takeAddress: string | null = null;
  poiWithHouseNumber: string | null = null;
  /** 10 awaiting payment, 20 and 30 show the take code, 40 and 50 may be deleted. */
  status: number | null = null;
  /** Only 0 offers cancelling. */
  hiddenCancel: number | null = null;
  showReOrder = false;
  appStatus: string | null = null;
  statusStr: string | null = null;
  expressStatus: number | null = null;
  isEvaluate: number | null = null;
  allowEvaluate: number | null = null;
  deadlineSeconds: number | null = null;
  /** A date and time with a blank between them. */
  paymentDeadlineTime: string | null = null;
  /** Decimal text. */
  orderActuallyPayMoney: string | null = null;
  productQuantity: number | null = null;
  ship: number | null = null;
  expressMode: number | null = null;
  createTime: string | null = null;
  /** Every "X" stands for expectTimeStr. */
  expectContext: string | null = null;
  expectTimeStr: string | null = null;
  overTime: boolean | null = null;
  takeCode: string | null = null;
  /** Milliseconds since the epoch. */
  finishTime: number | null = null;
  orderExpressDetail: OrderExpress | null = null;
  products: ProductModel[] | null = null;
  canteenPaySerialNumber: string | null = null;
  canteenCardName: string | null = null;
  /** 3: paid by canteen card; no pay button. */
  payFrom: number | null = null;
  /** 1: a first order with free delivery. */
  deliveryDiscountType: number | null = null;
  onlyForExchange: boolean | null = null;
  /** Hours the take code stays shown after finishTime; 24 when absent. */
  takeNoShowTimeHour: number | null = null;
  allowInvoicing: number | null = null;
  /** Set by the list for a page of older orders; written, never read. */
  isQueryHistory: boolean | null = null;
  questionnaireInfo: QuestionnaireInfo | null = null;

  get id(): number {
    if (this.idValue === undefined) unsetField('id');
    return this.idValue;
  }

  set id(v: number) {
    this.idValue = v;
  }

  /** True once id holds a value. */
  get hasId(): boolean {
    return this.idValue !== undefined;
  }

  static readonly fields = fields<OrderModel>(
    ['id', INT, REQUIRED],
    ['orderNo', STR],
    ['eatType', INT],
    ['eatTypeStr', STR],
    ['shopMdCode', INT],
    ['shopName', STR],
    ['takeAddress', STR],
    ['poiWithHouseNumber', STR],
    ['status', INT],
    ['hiddenCancel', INT],
    ['showReOrder', BOOL],
    ['appStatus', STR],
    ['statusStr', STR],
    ['expressStatus', INT],
    ['isEvaluate', INT],
    ['allowEvaluate', INT],
    ['deadlineSeconds', INT],
    ['paymentDeadlineTime', STR],
    ['orderActuallyPayMoney', STR],
    ['productQuantity', INT],
    ['ship', INT],
    ['expressMode', INT],
    ['createTime', STR],
    ['expectContext', STR],
    ['expectTimeStr', STR],
    ['overTime', BOOL],
    ['takeCode', STR],
    ['finishTime', NUM],
    ['orderExpressDetail', rec<OrderExpress>('OrderExpress')],
    ['products', list(rec<ProductModel>('ProductModel'))],
    ['canteenPaySerialNumber', STR],
    ['canteenCardName', STR],
    ['payFrom', INT],
    ['deliveryDiscountType', INT],
    ['onlyForExchange', BOOL],
    ['takeNoShowTimeHour', INT],
    ['allowInvoicing', INT],
    ['isQueryHistory', BOOL, WRITE_ONLY],
    ['questionnaireInfo', rec<QuestionnaireInfo>('QuestionnaireInfo')],
  );

  static fromJson(json: JsonMap): OrderModel {
    return jsonConvert.read(OrderModel, json);
  }
}

export class ProductModel extends JsonRecord {
  spuCode: string | null = null;
  skuCode: string | null = null;
  title: string | null = null;
  num: number | null = null;
  picPath: string | null = null;
  packageTitle: string | null = null;
  packagePicPath: string | null = null;
  packageSkuName: string | null = null;
  /** 2: a set-package line. */
  spuType: number | null = null;
  packageNum: number | null = null;
  packageIndex: string | null = null;
  packageNo: string | null = null;
  packageProductList: OrderPackageProduct[] | null = null;

  static readonly fields = fields<ProductModel>(
    ['spuCode', STR],
    ['skuCode', STR],
    ['title', STR],
    ['num', INT],
    ['picPath', STR],
    ['packageTitle', STR],
    ['packagePicPath', STR],
    ['packageSkuName', STR],
    ['spuType', INT],
    ['packageNum', INT],
    ['packageIndex', STR],
    ['packageNo', STR],
    ['packageProductList', list(rec<OrderPackageProduct>('OrderPackageProduct'))],
  );

  static fromJson(json: JsonMap): ProductModel {
    return jsonConvert.read(ProductModel, json);
  }
}
