// The exchange display of a product that one of several vouchers can pay for.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OnlyForExchangePluralStyle extends JsonRecord {
  priceText = '';
  priceAlertText = '';
  priceDescription = '';
  showExchangePluralButton = false;
  /** Vouchers the customer can use for the product. */
  canUseVoucherNum = 0;
  /** True: the card is never shown dimmed. */
  showForExchangePluralStock = false;
  forExchangePluralStockMenuAlertImg = '';
  forExchangePluralStockDetailAlertText = '';

  static readonly fields = fields<OnlyForExchangePluralStyle>(
    ['priceText', STR],
    ['priceAlertText', STR],
    ['priceDescription', STR],
    ['showExchangePluralButton', BOOL],
    ['canUseVoucherNum', INT],
    ['showForExchangePluralStock', BOOL],
    ['forExchangePluralStockMenuAlertImg', STR],
    ['forExchangePluralStockDetailAlertText', STR],
  );

  static fromJson(json: JsonMap): OnlyForExchangePluralStyle {
    return jsonConvert.read(OnlyForExchangePluralStyle, json);
  }
}
