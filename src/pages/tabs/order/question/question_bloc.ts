// Unsubmitted questionnaires: their count and entry banner for the orders tab, and the orders that
// carry them, page by page, for the questionnaire list.
import { OrderApi } from '@/pages/tabs/order/api/order_api';
import type { CancelOrderConfig } from '@/pages/tabs/order/entity/order_detail_model';
import type { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import type { OrderModel, OrderModels } from '@/pages/tabs/order/entity/order_model';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logE } from '@/veltacommon/utils/log';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerParam } from '@/widget/ad_position/banner_param';
import type { BannerModel } from '@/widget/banner/entity/banner_model';

export const SURVEY_POSITION = 'order-list-survey';

export type QuestionLoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';
export type QuestionRefreshStatus = 'idle' | 'completed' | 'failed';

export class QuestionState {
  questionCount = 0;
  readonly pageSize = 20;
  pageNo = 1;
  loadStatus: QuestionLoadStatus = 'idle';
  refreshStatus: QuestionRefreshStatus = 'idle';
  orderList: OrderModel[] = [];
  requestTimeStamp = 0;
  bannerModel: BannerModel | null = null;
  cancelOrderConfig: CancelOrderConfig | null = null;

  /** `pageNo` and `requestTimeStamp` are written in place and carried along. */
  copy(changes: Partial<Pick<QuestionState, 'bannerModel' | 'cancelOrderConfig' | 'loadStatus' | 'orderList' | 'questionCount' | 'refreshStatus'>> = {}): QuestionState {
    return copyWith<QuestionState>(this, changes);
  }
}

export abstract class QuestionEvent {}
export class QuestionCountEvent extends QuestionEvent {}
export class QuestionMainBannerEvent extends QuestionEvent {}
export class OnRefreshPageEvent extends QuestionEvent {
  readonly requestTimeStamp = Date.now();
}
export class OnLoadingEvent extends QuestionEvent {
  readonly requestTimeStamp = Date.now();
}
export class RenewQuestionInfoEvent extends QuestionEvent {
  constructor(readonly orderNo: string | null) {
    super();
  }
}

export interface QuestionServices {
  questionOrderList: (pageNo: number) => Promise<OrderModels>;
  questionnaireCount: () => Promise<number>;
  orderDetailExtend: (orderNo: string) => Promise<QuestionnaireInfo>;
  getBannerList: (param: BannerParam) => Promise<BannerModel[]>;
}

const DEFAULT_SERVICES: QuestionServices = {
  questionOrderList: (p) => OrderApi.questionOrderList(p),
  questionnaireCount: () => OrderApi.questionnaireCount(),
  orderDetailExtend: (no) => OrderApi.orderDetailExtend(no),
  getBannerList: (p) => BannerApi.getBannerList(p),
};

let lastStamp = 0;
// Two requests in one millisecond still need different stamps.
const stampOf = (t: number): number => (lastStamp = Math.max(t, lastStamp + 1));

export class QuestionBloc extends Bloc<QuestionEvent, QuestionState> {
  private readonly services: QuestionServices;

  constructor(services: Partial<QuestionServices> = {}) {
    super(new QuestionState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.on(QuestionCountEvent, (_e, emit) => this.getQuestionCount(emit));
    this.on(OnRefreshPageEvent, (e, emit) => this.onRefresh(e.requestTimeStamp, emit));
    this.on(OnLoadingEvent, (e, emit) => this.onLoading(e.requestTimeStamp, emit));
    this.on(QuestionMainBannerEvent, (_e, emit) => this.getMainBanner(emit));
    this.on(RenewQuestionInfoEvent, (e, emit) => this.renewQuestionInfo(e.orderNo, emit));
  }

  private async getQuestionCount(emit: Emitter<QuestionState>): Promise<void> {
    let count: number;
    try {
      count = await this.services.questionnaireCount();
    } catch {
      count = 0;
    }
    emit(this.state.copy({ questionCount: count }));
  }

  private async onRefresh(t0: number, emit: Emitter<QuestionState>): Promise<void> {
    const t = stampOf(t0);
    const s = this.state;
    s.requestTimeStamp = t;
    s.pageNo = 1;
    s.refreshStatus = 'idle';
    s.loadStatus = 'loading';
    let page: OrderModels;
    try {
      page = await this.services.questionOrderList(1);
    } catch (e) {
      logE(`问卷订单刷新失败：${errorText(e)}`);
      if (this.state.requestTimeStamp !== t) return;
      // The footer may load again: only the header's pull failed.
      emit(this.state.copy({ loadStatus: 'idle', refreshStatus: 'failed' }));
      return;
    }
    if (this.state.requestTimeStamp !== t) {
      emit(this.state.copy({ loadStatus: 'idle', refreshStatus: 'completed' }));
      return;
    }
    emit(this.state.copy({ orderList: page.orders ?? [], cancelOrderConfig: page.cancleOrderConfigDTO ?? this.state.cancelOrderConfig, loadStatus: 'idle', refreshStatus: 'completed' }));
  }

  private async onLoading(t0: number, emit: Emitter<QuestionState>): Promise<void> {
    const t = stampOf(t0);
    this.state.requestTimeStamp = t;
    let page: OrderModels;
    try {
      page = await this.services.questionOrderList(this.state.pageNo + 1);
    } catch {
      emit(this.state.copy({ loadStatus: 'failed' }));
      return;
    }
    if (this.state.requestTimeStamp !== t) {
      emit(this.state.copy({ loadStatus: 'idle' }));
      return;
    }
    const rows = page.orders ?? [];
    if (rows.length === 0) {
      emit(this.state.copy({ loadStatus: 'noMore' }));
      return;
    }
    this.state.pageNo += 1;
    emit(this.state.copy({ orderList: [...this.state.orderList, ...rows], loadStatus: 'idle' }));
  }

  private async getMainBanner(emit: Emitter<QuestionState>): Promise<void> {
    let list: BannerModel[];
    try {
      list = await this.services.getBannerList(new BannerParam(SURVEY_POSITION));
    } catch {
      return;
    }
    if (list.length > 0) emit(this.state.copy({ bannerModel: list[0] }));
  }

  private async renewQuestionInfo(orderNo: string | null, emit: Emitter<QuestionState>): Promise<void> {
    if (orderNo === null || orderNo === '') return;
    let info: QuestionnaireInfo;
    try {
      info = await this.services.orderDetailExtend(orderNo);
    } catch (e) {
      logE(`请求订单扩展信息失败：${errorText(e)}`);
      return;
    }
    if (info.memberQuestionnaireId === '') return;
    info.countdownStartTime = new Date();
    const list = this.state.orderList.map((o) => (o.orderNo === orderNo ? copyWith(o, { questionnaireInfo: info }) : o));
    emit(this.state.copy({ orderList: list }));
  }
}
