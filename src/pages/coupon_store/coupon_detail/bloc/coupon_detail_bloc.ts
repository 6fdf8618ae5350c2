// State of the voucher goods detail page: the detail for the current shop, pull-to-refresh, the error page.
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { errorText, logE } from '@/veltacommon/utils/log';
import { CouponStoreApi } from '../../api/coupon_store_api';
import type { VoucherGoodsDetailEntity } from '../entity/voucher_goods_detail_entity';

export abstract class CouponDetailEvent {}

/** Both events ask for the detail of a shop (the current one when added). */
abstract class DetailRequestEvent extends CouponDetailEvent {
  constructor(
    readonly shopMdCode: number | null,
    readonly productNo: string,
    readonly source: number | null = null,
  ) {
    super();
  }
}

/** Load the detail. */
export class FetchCouponDetailEvent extends DetailRequestEvent {}

/** Reload the detail for a pull-down. */
export class OnRefreshEvent extends DetailRequestEvent {}

export type DetailRefreshStatus = 'idle' | 'refreshing' | 'completed';

export class CouponDetailState {
  voucherGoodsDetail: VoucherGoodsDetailEntity | null = null;
  refreshStatus: DetailRefreshStatus = 'idle';
  /** The first request was refused by the server (a body "code" other than 200). */
  showError = false;

  copy(changes: Partial<CouponDetailState>): CouponDetailState {
    return copyWith(this, changes);
  }
}

export interface CouponDetailServices {
  getVoucherGoodsDetail(shopMdCode: number | null, productNo: string): Promise<VoucherGoodsDetailEntity>;
}

/** A refusal that shows the error page; "code" 200 with a failed "busCode" only toasts. */
export function isRefusedDetail(e: unknown): boolean {
  return e instanceof VizidResponseError && e.data.code !== 200;
}

export class CouponDetailBloc extends Bloc<CouponDetailEvent, CouponDetailState> {
  // Handlers overlap; only the latest request may write, so an answer for an earlier shop never
  // replaces the current shop's.
  private latestRequest = 0;

  constructor(private readonly services: CouponDetailServices = { getVoucherGoodsDetail: (s, p) => CouponStoreApi.getVoucherGoodsDetail(s, p) }) {
    super(new CouponDetailState());
    this.on(FetchCouponDetailEvent, (e, emit) => this.fetch(e, emit));
    this.on(OnRefreshEvent, (e, emit) => this.refresh(e, emit));
  }

  private async fetch(e: FetchCouponDetailEvent, emit: Emitter<CouponDetailState>): Promise<void> {
    const request = ++this.latestRequest;
    try {
      const detail = await this.services.getVoucherGoodsDetail(e.shopMdCode, e.productNo);
      if (request !== this.latestRequest) return;
      emit(this.state.copy({ voucherGoodsDetail: detail, showError: false }));
    } catch (err) {
      logE(`voucher goods ${e.productNo} at ${String(e.shopMdCode)}: ${errorText(err)}`);
      if (request === this.latestRequest && isRefusedDetail(err)) emit(this.state.copy({ showError: true }));
    }
  }

  private async refresh(e: OnRefreshEvent, emit: Emitter<CouponDetailState>): Promise<void> {
    const request = ++this.latestRequest;
    emit(this.state.copy({ refreshStatus: 'refreshing' }));
    let detail: VoucherGoodsDetailEntity | null = null;
    try {
      detail = await this.services.getVoucherGoodsDetail(e.shopMdCode, e.productNo);
    } catch (err) {
      logE(`voucher goods ${e.productNo} refresh: ${errorText(err)}`);
    }
    // The indicator always ends, even when a later request has taken over the detail.
    const fresh = detail !== null && request === this.latestRequest;
    emit(this.state.copy(fresh ? { refreshStatus: 'completed', voucherGoodsDetail: detail } : { refreshStatus: 'completed' }));
  }
}
