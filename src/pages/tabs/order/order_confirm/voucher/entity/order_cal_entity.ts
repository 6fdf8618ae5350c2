// The answer of a voucher trial: the order priced with the vouchers the chooser put on its units.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type {
  OrderConfirmModelConfirmGoodsItems,
  OrderConfirmModelFinanceDetail,
} from '@/pages/tabs/order/entity/order_confirm_model_entity';
import type { VoucherSkuModelEntity } from './voucher_sku_model_entity';

const unitKey = (e: VoucherSkuModelEntity): string | null => (e.spuType === 2 ? e.packageIndex : e.skuNo);

export class OrderCalEntity extends JsonRecord {
  usedVoucherCount: number | null = null;
  totalMoney: string | null = null;
  discountMoney: string | null = null;
  confirmGoodsItems: OrderConfirmModelConfirmGoodsItems[] | null = null;
  financeDetail: OrderConfirmModelFinanceDetail | null = null;
  /** The vouchers the trial applied. */
  useVoucherSkus: VoucherSkuModelEntity[] | null = null;

  static readonly fields = fields<OrderCalEntity>(
    ['usedVoucherCount', INT],
    ['totalMoney', STR],
    ['discountMoney', STR],
    ['confirmGoodsItems', list(rec<OrderConfirmModelConfirmGoodsItems>('OrderConfirmModelConfirmGoodsItems'))],
    ['financeDetail', rec<OrderConfirmModelFinanceDetail>('OrderConfirmModelFinanceDetail')],
    ['useVoucherSkus', list(rec<VoucherSkuModelEntity>('VoucherSkuModelEntity'))],
  );

  static fromJson(json: JsonMap): OrderCalEntity {
    return jsonConvert.read(OrderCalEntity, json);
  }

  /**
   * Lays the trial's vouchers onto the chooser's units, in place: each shown unit that carries a
   * voucher takes the discount and name of the first unused applied voucher with its key and number;
   * a unit the server did not apply its voucher to loses it.
   */
  applyTo(units: readonly VoucherSkuModelEntity[]): void {
    const applied = this.useVoucherSkus ?? [];
    const taken = new Set<number>();
    for (const unit of units) {
      if (!unit.show || unit.chooseNotUseCashCoupon === true || !unit.voucherNo) continue;
      const key = unitKey(unit);
      const i = applied.findIndex((e, n) => !taken.has(n) && unitKey(e) === key && e.voucherNo === unit.voucherNo);
      if (i < 0) {
        unit.voucherNo = null;
        unit.voucherName = null;
        unit.voucherDiscountMoney = null;
        continue;
      }
      taken.add(i);
      unit.voucherDiscountMoney = applied[i].voucherDiscountMoney;
      unit.voucherName = applied[i].voucherName;
      unit.couponDiscountMoney = null;
    }
  }
}
