// The change-of-shop pre-check ("/voucherOrder/order/preModifyVoucherShop"), the move request part and
// the move answer ("/voucherOrder/order/modifyVoucherShop").
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  copyRecord,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { OrderVoucherEntity } from './order_voucher_entity';

/** What the confirmation lists: copies of the chosen vouchers with the pre-check's dates. */
export interface ModifyConfirmation {
  readonly tips: string;
  readonly willMove: OrderVoucherEntity[];
  readonly cannotMove: OrderVoucherEntity[];
}

/** The body values of a move request. */
export interface ModifyRequest {
  readonly voucherNos: string[];
  readonly modifyVoucherParams: JsonMap[];
}

export class PreModifyVoucherEntity extends JsonRecord {
  voucherExchangeShopTips: string | null = null;
  /** Chosen vouchers that will move, with their new dates. */
  modifyVoucherList: ModifyVoucherEntity[] | null = null;
  /** Chosen vouchers that cannot move, with the reason. */
  cantModifyVoucherList: ModifyVoucherEntity[] | null = null;

  static readonly fields = fields<PreModifyVoucherEntity>(
    ['voucherExchangeShopTips', STR],
    ['modifyVoucherList', list(rec<ModifyVoucherEntity>('ModifyVoucherEntity'))],
    ['cantModifyVoucherList', list(rec<ModifyVoucherEntity>('ModifyVoucherEntity'))],
  );

  static fromJson(json: JsonMap): PreModifyVoucherEntity {
    return jsonConvert.read(PreModifyVoucherEntity, json);
  }

  /**
   * The confirmation of the chosen vouchers among `vouchers`, in the order of the server's lists. A
   * chosen voucher in neither list is left out; a list entry that matches no chosen voucher too.
   */
  confirmationFor(vouchers: readonly OrderVoucherEntity[]): ModifyConfirmation {
    const chosen = vouchers.filter((v) => v.selected);
    const merge = (entries: ModifyVoucherEntity[] | null): OrderVoucherEntity[] => {
      const out: OrderVoucherEntity[] = [];
      for (const m of entries ?? []) {
        const v = m.no === null ? undefined : chosen.find((c) => c.no === m.no);
        if (v !== undefined) out.push(m.applyTo(v));
      }
      return out;
    };
    return {
      tips: this.voucherExchangeShopTips ?? '',
      willMove: merge(this.modifyVoucherList),
      cannotMove: merge(this.cantModifyVoucherList),
    };
  }
}

/** One chosen voucher in the pre-check answer. */
export class ModifyVoucherEntity extends JsonRecord {
  no: string | null = null;
  startTime: string | null = null;
  modifyStartTime: string | null = null;
  endTime: string | null = null;
  modifyEndTime: string | null = null;
  modifyStartDate: string | null = null;
  cannotModifyReason: string | null = null;

  static readonly fields = fields<ModifyVoucherEntity>(
    ['no', STR],
    ['startTime', STR],
    ['modifyStartTime', STR],
    ['endTime', STR],
    ['modifyEndTime', STR],
    ['modifyStartDate', STR],
    ['cannotModifyReason', STR],
  );

  static fromJson(json: JsonMap): ModifyVoucherEntity {
    return jsonConvert.read(ModifyVoucherEntity, json);
  }

  /** A copy of `voucher` (still chosen) carrying this entry's dates and reason. */
  applyTo(voucher: OrderVoucherEntity): OrderVoucherEntity {
    const copy = copyRecord(voucher);
    copy.startTime = this.startTime;
    copy.endTime = this.endTime;
    copy.modifyStartTime = this.modifyStartTime;
    copy.modifyEndTime = this.modifyEndTime;
    copy.modifyStartDate = this.modifyStartDate;
    copy.cannotModifyReason = this.cannotModifyReason;
    return copy;
  }
}

/** Request part: one voucher to move, with its new start date. */
export class ModifyVoucherParams extends JsonRecord {
  no: string | null = null;
  modifyStartDate: string | null = null;

  static readonly fields = fields<ModifyVoucherParams>(['no', STR], ['modifyStartDate', STR]);

  static fromJson(json: JsonMap): ModifyVoucherParams {
    return jsonConvert.read(ModifyVoucherParams, json);
  }

  /**
   * The move request for the chosen vouchers of the confirmation's will-move list, in list order; none
   * (the move is not asked for) when any lacks its new start date, or when nothing is chosen.
   */
  static requestFor(willMove: readonly OrderVoucherEntity[]): ModifyRequest | null {
    const voucherNos: string[] = [];
    const modifyVoucherParams: JsonMap[] = [];
    for (const v of willMove) {
      if (!v.selected) continue;
      const p = new ModifyVoucherParams();
      p.no = v.no;
      p.modifyStartDate = v.modifyStartDate;
      const written = p.toJson();
      const check = ModifyVoucherParams.fromJson(written);
      if (check.modifyStartDate === null || check.modifyStartDate === '') return null;
      voucherNos.push(v.no ?? '');
      modifyVoucherParams.push(written);
    }
    return voucherNos.length === 0 ? null : { voucherNos, modifyVoucherParams };
  }
}

/** The move answer. */
export class ModifyVoucherResultEntity extends JsonRecord {
  /** True: moved; none counts as not. */
  success: boolean | null = null;
  /** When not successful: 1 to 5 run the pre-check again, 99 closes the confirmation. */
  checkCode: number | null = null;
  /** When not successful, shown if not empty. */
  checkMsg: string | null = null;

  static readonly fields = fields<ModifyVoucherResultEntity>(['success', BOOL], ['checkCode', INT], ['checkMsg', STR]);

  static fromJson(json: JsonMap): ModifyVoucherResultEntity {
    return jsonConvert.read(ModifyVoucherResultEntity, json);
  }

  get succeeded(): boolean {
    return this.success === true;
  }

  get rechecks(): boolean {
    return !this.succeeded && this.checkCode !== null && this.checkCode >= 1 && this.checkCode <= 5;
  }

  get closesConfirmation(): boolean {
    return !this.succeeded && this.checkCode === 99;
  }
}
