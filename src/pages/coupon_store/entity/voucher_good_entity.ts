// Voucher goods before they are bought: the menu card and order-confirmation item, the vouchers a
// package holds, and the voucher goods home page.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  NUM,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

/** One voucher goods product as the menu cards and the order confirmation show it. */
export class VoucherGoodItem extends JsonRecord {
  /** Empty: there is no goods to add. */
  productNo = '';
  title = '';
  overview = '';
  thumbnail = '';
  backGroundImg = '';
  salePrice: string | null = null;
  standardPrice: string | null = null;
  /** 1 (also when the answer lacks it): sold out here; any other value: on sale. */
  sellStatus = 1;
  /** Why the menu cannot sell the item. */
  buyButtonText = '';
  buyMessage = '';
  noSaleMsg = '';
  descriptionTitle: string | null = null;
  description: string | null = null;
  cardDescription: string | null = null;
  cardDescriptionFormat: string | null = null;
  startTime: string | null = null;
  sellLabel: string | null = null;
  /** When not empty the card shows it as its button instead of the quantity box. */
  artToyBuyButtonText: string | null = null;
  /** Packages left in stock. */
  voucherQuantity = 0;
  /** Packages one member may buy. */
  voucherMemberLimitQuantity = 0;
  voucherTemplateList: VoucherTemplate[] = [];
  /** The chosen quantity; submitted as the line's count. */
  buyNum = 0;
  /** Submitted unchanged, integer or decimal as it came. */
  addCartTime: number | null = null;

  static readonly fields = fields<VoucherGoodItem>(
    ['productNo', STR],
    ['title', STR],
    ['overview', STR],
    ['thumbnail', STR],
    ['backGroundImg', STR],
    ['salePrice', STR],
    ['standardPrice', STR],
    ['sellStatus', INT],
    ['buyButtonText', STR],
    ['buyMessage', STR],
    ['noSaleMsg', STR],
    ['descriptionTitle', STR],
    ['description', STR],
    ['cardDescription', STR],
    ['cardDescriptionFormat', STR],
    ['startTime', STR],
    ['sellLabel', STR],
    ['artToyBuyButtonText', STR],
    ['voucherQuantity', INT],
    ['voucherMemberLimitQuantity', INT],
    ['voucherTemplateList', list(rec<VoucherTemplate>('VoucherTemplate'))],
    ['buyNum', INT],
    ['addCartTime', NUM],
  );

  static fromJson(json: JsonMap): VoucherGoodItem {
    return jsonConvert.read(VoucherGoodItem, json);
  }

  /** The most packages the quantity box allows: the member limit or the stock, whichever is smaller. */
  get maxBuyNum(): number {
    return Math.max(0, Math.min(this.voucherQuantity, this.voucherMemberLimitQuantity));
  }
}

/** One kind of voucher inside a package, with how many of it the package holds. */
export class VoucherTemplate extends JsonRecord {
  /** Submitted as the template's "no". */
  templateNo = '';
  name = '';
  subTitle: string | null = null;
  /** Value of one voucher, preformatted. */
  value = '';
  /** Shown only when not empty. */
  price = '';
  /** Vouchers of this template in one package. */
  amount = 0;
  ineffectiveStartTime: string | null = null;
  /** Validity description. */
  ineffectiveDescription = '';
  shopTypeLabel = '';

  static readonly fields = fields<VoucherTemplate>(
    ['templateNo', STR],
    ['name', STR],
    ['subTitle', STR],
    ['value', STR],
    ['price', STR],
    ['amount', INT],
    ['ineffectiveStartTime', STR],
    ['ineffectiveDescription', STR],
    ['shopTypeLabel', STR],
  );

  static fromJson(json: JsonMap): VoucherTemplate {
    return jsonConvert.read(VoucherTemplate, json);
  }
}

/** A voucher goods home page. Registered, though no answer is read into it today. */
export class VoucherGoodEntity extends JsonRecord {
  voucherGoodsHomeTitle: string | null = null;
  backButtonColor: string | null = null;
  recommendListTopWidth: number | null = null;
  recommendListTitle: string | null = null;
  shareTitle: string | null = null;
  shareImg: string | null = null;
  shareUrl: string | null = null;
  selloutButtonIcon: string | null = null;
  sellAvailableButtonIcon: string | null = null;
  goodsTabShowSwitch = false;
  recommendList: VoucherGoodItem[] = [];
  entireList: VoucherGoodsTag[] = [];
  arriveTargetTimeSwitch = true;

  static readonly fields = fields<VoucherGoodEntity>(
    ['voucherGoodsHomeTitle', STR],
    ['backButtonColor', STR],
    ['recommendListTopWidth', DOUBLE],
    ['recommendListTitle', STR],
    ['shareTitle', STR],
    ['shareImg', STR],
    ['shareUrl', STR],
    ['selloutButtonIcon', STR],
    ['sellAvailableButtonIcon', STR],
    ['goodsTabShowSwitch', BOOL],
    ['recommendList', list(rec<VoucherGoodItem>('VoucherGoodItem'))],
    ['entireList', list(rec<VoucherGoodsTag>('VoucherGoodsTag'))],
    ['arriveTargetTimeSwitch', BOOL],
  );

  static fromJson(json: JsonMap): VoucherGoodEntity {
    return jsonConvert.read(VoucherGoodEntity, json);
  }
}

/** One tab of the voucher goods home page. */
export class VoucherGoodsTag extends JsonRecord {
  tagId: string | null = null;
  tagName: string | null = null;
  voucherGoodsList: VoucherGoodItem[] = [];

  static readonly fields = fields<VoucherGoodsTag>(
    ['tagId', STR],
    ['tagName', STR],
    ['voucherGoodsList', list(rec<VoucherGoodItem>('VoucherGoodItem'))],
  );

  static fromJson(json: JsonMap): VoucherGoodsTag {
    return jsonConvert.read(VoucherGoodsTag, json);
  }
}
