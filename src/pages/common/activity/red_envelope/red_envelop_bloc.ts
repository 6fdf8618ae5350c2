// The order red envelope: which activity the order's ad position names, and whether the server lets
// this order share it.
import { Bloc, copyWith } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerParam } from '@/widget/ad_position/banner_param';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import type { ShareGetCouponModelEntity } from '../entity/share_get_coupon_model_entity';
import { RedApi } from '../api/red_api';

export const ORDER_DETAIL_VIEW_PAGE = 'vizid-app-orderdetail';

export class RedEnvelopState {
  readonly shareModel: ShareGetCouponModelEntity | null = null;
  readonly bannerList: readonly BannerModel[] | null = null;
  /** When the lookup last ended without a shareable activity (ms). */
  readonly notShareFlag: number | null = null;

  copy(changes: Partial<Pick<RedEnvelopState, 'bannerList' | 'notShareFlag'>>): RedEnvelopState {
    return copyWith<RedEnvelopState>(this, changes);
  }

  /** The one in-place write: the share answer is kept by every later copy. */
  static keepShareModel(state: RedEnvelopState, model: ShareGetCouponModelEntity): void {
    (state as { shareModel: ShareGetCouponModelEntity | null }).shareModel = model;
  }

  get shareable(): boolean {
    return this.shareModel?.canSharing === true;
  }
}

export abstract class RedEnvelopEvent {}

export class SharingShareEvent extends RedEnvelopEvent {
  constructor(
    readonly orderId: string,
    readonly shopMdCode: number | null,
    readonly code: string,
    readonly viewPage: string,
  ) {
    super();
  }
}

export interface RedEnvelopServices {
  getBannerList(param: BannerParam): Promise<BannerModel[]>;
  sharingShare(orderId: string, activityNo: string): Promise<ShareGetCouponModelEntity>;
  now(): number;
}

const defaults: RedEnvelopServices = {
  getBannerList: (p) => BannerApi.getBannerList(p),
  sharingShare: (o, a) => RedApi.sharingShare(o, a),
  now: () => Date.now(),
};

/** The activity the position's ads name, by the first ad's kind; undefined: plain ads, nothing to ask. */
export function activityOf(list: readonly BannerModel[]): string | null | undefined {
  const first = list[0];
  switch (first.positionType) {
    case 1: {
      const named = list.find((b) => b.activityId !== '');
      return named ? named.activityId : undefined;
    }
    case 2:
      return first.popup?.activityId ?? null;
    case 3:
      return first.floatWindow?.activityId ?? null;
    default:
      return null;
  }
}

export class RedEnvelopBloc extends Bloc<RedEnvelopEvent, RedEnvelopState> {
  private readonly services: RedEnvelopServices;

  constructor(services: Partial<RedEnvelopServices> = {}) {
    super(new RedEnvelopState());
    this.services = { ...defaults, ...services };
    this.on(SharingShareEvent, (e, emit) => this._getShareDate(e, emit));
  }

  private async _getShareDate(e: SharingShareEvent, emit: (s: RedEnvelopState) => void): Promise<void> {
    const param = new BannerParam(e.code, ORDER_DETAIL_VIEW_PAGE, null, true, false);
    param.shopMdCode = e.shopMdCode;
    const list = await this.services.getBannerList(param);
    if (list.length === 0) {
      emit(this.state.copy({ notShareFlag: this.services.now() }));
      return;
    }
    const activity = activityOf(list);
    if (activity === undefined) {
      emit(this.state.copy({ bannerList: list }));
      return;
    }
    let answer: ShareGetCouponModelEntity;
    try {
      answer = await this.services.sharingShare(e.orderId, activity ?? '');
    } catch (err) {
      logW(`order share lookup: ${errorText(err)}`);
      return;
    }
    RedEnvelopState.keepShareModel(this.state, answer);
    if (answer.canSharing !== true) {
      emit(this.state.copy({ notShareFlag: this.services.now(), bannerList: list.filter((b) => b.activityId === '') }));
      return;
    }
    // The position's activity, whatever number the answer carried.
    answer.activityNo = activity ?? '';
    emit(this.state.copy({ bannerList: list }));
  }
}
