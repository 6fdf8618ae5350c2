// Short texts the server may change without a release ("/config/getStaticContext"), grouped by the
// area that shows them. Every text is optional: each page keeps its own fallback.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

/** Texts used on several pages. "onlyForexchange1" to "4" keep the server's lower-case "e". */
export class CommonContext extends JsonRecord {
  specialActivityLabelForOrder: string | null = null;
  specialActivityLabel: string | null = null;
  buyNow: string | null = null;
  guidanceToBeOpened: string | null = null;
  onlyForexchange1: string | null = null;
  onlyForexchange2: string | null = null;
  onlyForexchange3: string | null = null;
  onlyForexchange4: string | null = null;
  /** "X" takes the section's expiry name, "Y" the minutes left. */
  menuExpireMsg: string | null = null;
  saleTimeListPreText: string | null = null;
  saleTimeDiffMsg: string | null = null;
  skuExpireCountdownPreText: string | null = null;

  static readonly fields = fields<CommonContext>(
    ['specialActivityLabelForOrder', STR],
    ['specialActivityLabel', STR],
    ['buyNow', STR],
    ['guidanceToBeOpened', STR],
    ['onlyForexchange1', STR],
    ['onlyForexchange2', STR],
    ['onlyForexchange3', STR],
    ['onlyForexchange4', STR],
    ['menuExpireMsg', STR],
    ['saleTimeListPreText', STR],
    ['saleTimeDiffMsg', STR],
    ['skuExpireCountdownPreText', STR],
  );

  static fromJson(json: JsonMap): CommonContext {
    return jsonConvert.read(CommonContext, json);
  }
}

export class ConfirmOrderPage extends JsonRecord {
  firstOrderFreeDispatchRuleTitle: string | null = null;

  static readonly fields = fields<ConfirmOrderPage>(['firstOrderFreeDispatchRuleTitle', STR]);

  static fromJson(json: JsonMap): ConfirmOrderPage {
    return jsonConvert.read(ConfirmOrderPage, json);
  }
}

/** Texts about shops and their status. */
export class ShopPage extends JsonRecord {
  dineInShopListTitle: string | null = null;
  /** "{}" takes the delivering shop's name. */
  deliveryShopDisplay: string | null = null;
  shopDineDeadlineTimeTitle: string | null = null;
  dineInShopConfirmLayerTitle: string | null = null;
  dineInShopConfirmLayerStatusReminder: string[] | null = null;
  dineInShopStopDeliveryPopupTitle: string | null = null;
  dineInShopStopDeliveryPopupContent: string | null = null;
  shopNotSaleToday: string | null = null;
  switchShopPriceNotSame: string | null = null;
  deadlineToStartDineIn: string | null = null;
  deadlineToStartDelivery: string | null = null;
  deadlineToEndDineIn: string | null = null;
  deadlineToEndDelivery: string | null = null;
  deliveryShopRecommendTitle: string | null = null;
  deliveryShopCannotDeliveryTitle: string | null = null;
  deliveryShopCannotDeliveryContent: string | null = null;
  deliveryShopCannotDeliveryButton1: string | null = null;
  deliveryShopCannotDeliveryButton2: string | null = null;

  static readonly fields = fields<ShopPage>(
    ['dineInShopListTitle', STR],
    ['deliveryShopDisplay', STR],
    ['shopDineDeadlineTimeTitle', STR],
    ['dineInShopConfirmLayerTitle', STR],
    ['dineInShopConfirmLayerStatusReminder', list(STR)],
    ['dineInShopStopDeliveryPopupTitle', STR],
    ['dineInShopStopDeliveryPopupContent', STR],
    ['shopNotSaleToday', STR],
    ['switchShopPriceNotSame', STR],
    ['deadlineToStartDineIn', STR],
    ['deadlineToStartDelivery', STR],
    ['deadlineToEndDineIn', STR],
    ['deadlineToEndDelivery', STR],
    ['deliveryShopRecommendTitle', STR],
    ['deliveryShopCannotDeliveryTitle', STR],
    ['deliveryShopCannotDeliveryContent', STR],
    ['deliveryShopCannotDeliveryButton1', STR],
    ['deliveryShopCannotDeliveryButton2', STR],
  );

  static fromJson(json: JsonMap): ShopPage {
    return jsonConvert.read(ShopPage, json);
  }
}

export class PersonalPage extends JsonRecord {
  couponExchangeConfirmBottomContext: string | null = null;
  usedCouponDataFinishContext: string | null = null;
  invalidatedCouponDataFinishContext: string | null = null;

  static readonly fields = fields<PersonalPage>(
    ['couponExchangeConfirmBottomContext', STR],
    ['usedCouponDataFinishContext', STR],
    ['invalidatedCouponDataFinishContext', STR],
  );

  static fromJson(json: JsonMap): PersonalPage {
    return jsonConvert.read(PersonalPage, json);
  }
}

/** Kept in the configuration state only; never stored. */
export class StaticTextEntity extends JsonRecord {
  commonContext: CommonContext | null = null;
  confirmOrderPage: ConfirmOrderPage | null = null;
  shopPage: ShopPage | null = null;
  personalPage: PersonalPage | null = null;

  static readonly fields = fields<StaticTextEntity>(
    ['commonContext', rec<CommonContext>('CommonContext')],
    ['confirmOrderPage', rec<ConfirmOrderPage>('ConfirmOrderPage')],
    ['shopPage', rec<ShopPage>('ShopPage')],
    ['personalPage', rec<PersonalPage>('PersonalPage')],
  );

  static fromJson(json: JsonMap): StaticTextEntity {
    return jsonConvert.read(StaticTextEntity, json);
  }
}
