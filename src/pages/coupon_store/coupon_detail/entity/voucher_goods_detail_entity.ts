// The voucher goods detail page: "/voucherOrder/goods/getVoucherGoodsDetail".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { VoucherTemplate } from '@/pages/coupon_store/entity/voucher_good_entity';
import type { PriceDescDetaile } from '@/pages/product/entity/price_desc_detaile';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class VoucherGoodsDetailEntity extends JsonRecord {
  /** Empty: the page shows its empty-goods view. */
  productNo = '';
  /** Base address of the page shared to WeChat, with the title as share title. */
  shareUrl = '';
  title = '';
  overview = '';
  thumbnail = '';
  backGroundImg: string | null = null;
  /** The first one is also the share picture. */
  topMedia: TopMedia[] = [];
  detailImgUrlList: string[] = [];
  description: string | null = null;
  descriptionTitle: string | null = null;
  priceDescTitle: string | null = null;
  voucherPackageTitle = '';
  /** None when the answer has none (not an empty list). */
  priceDescDetaileList: PriceDescDetaile[] | null = null;
  salePrice = '';
  standardPrice = '';
  /** No default here, unlike the menu's voucher goods item. */
  sellStatus: number | null = null;
  buyButtonText = '';
  buyMessage = '';
  buyButtonCartImgUrl: string | null = null;
  addCartButtonImgUrl: string | null = null;
  voucherQuantity = 0;
  voucherMemberLimitQuantity = 0;
  sellLabel: string | null = null;
  voucherTemplateList: VoucherTemplate[] = [];

  static readonly fields = fields<VoucherGoodsDetailEntity>(
    ['productNo', STR],
    ['shareUrl', STR],
    ['title', STR],
    ['overview', STR],
    ['thumbnail', STR],
    ['backGroundImg', STR],
    ['topMedia', list(rec<TopMedia>('TopMedia'))],
    ['detailImgUrlList', list(STR)],
    ['description', STR],
    ['descriptionTitle', STR],
    ['priceDescTitle', STR],
    ['voucherPackageTitle', STR],
    ['priceDescDetaileList', list(rec<PriceDescDetaile>('PriceDescDetaile'))],
    ['salePrice', STR],
    ['standardPrice', STR],
    ['sellStatus', INT],
    ['buyButtonText', STR],
    ['buyMessage', STR],
    ['buyButtonCartImgUrl', STR],
    ['addCartButtonImgUrl', STR],
    ['voucherQuantity', INT],
    ['voucherMemberLimitQuantity', INT],
    ['sellLabel', STR],
    ['voucherTemplateList', list(rec<VoucherTemplate>('VoucherTemplate'))],
  );

  static fromJson(json: JsonMap): VoucherGoodsDetailEntity {
    return jsonConvert.read(VoucherGoodsDetailEntity, json);
  }
}

/** One picture at the top of the detail page. */
export class TopMedia extends JsonRecord {
  mediaUrl = '';
  sort = 0;

  static readonly fields = fields<TopMedia>(['mediaUrl', STR], ['sort', INT]);

  static fromJson(json: JsonMap): TopMedia {
    return jsonConvert.read(TopMedia, json);
  }
}
