/*
 * Turns the assistant's events into requests and folds their answers into one state. Several
 * requests of a kind can be open at once, so each handler marks itself as the latest before its
 * first wait and compares that mark afterwards; a superseded answer is dropped. Request failures
 * are logged and not thrown to the sender of the event. Recommendations and the guide travel
 * together: the first are fetched, then the guides, and the choice between them decides what the
 * state announces.
 */
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { DeviceHelper } from '@/veltacommon/utils/device_helper';
import { errorText, logE } from '@/veltacommon/utils/log';
import { MenuApi } from '../api/menu_api';
import type { AllCouponsEntity } from '../entity/all_coupons_entity';
import type { HelperConfigEntity } from '../entity/helper_config_entity';
import type { RecommendedProduct } from '../entity/helper_data_entity';
import type { MenuCategory } from '../entity/menu_category';
import type { MenuGuide, MenuGuideEntity } from '../entity/menu_guide_entity';
import {
  ActiveMenuClassifyEvent,
  type AssistantEvent,
  CloseGuideEvent,
  HelperConfigEvent,
  PullAllCouponEvent,
  RecommendedAndGuideEvent,
  UpdateFrequencyEvent,
} from './assistant_event';
import { AssistantState } from './assistant_state';

/**
 * What the bloc needs from outside: requests, device number, login status and clock. Each can be
 * replaced alone through the constructor.
 */
export interface AssistantServices {
  helperConfig(takeFoodMode: number, shopMdCode: number): Promise<HelperConfigEntity>;
  helperAllCouponList(takeFoodMode: number, shopMdCode: number): Promise<AllCouponsEntity>;
  recommendedProducts(takeFoodMode: number, shopMdCode: number): Promise<RecommendedProduct>;
  getMenuGuideList(shopMdCode: number | null, deviceNo: string): Promise<MenuGuideEntity>;
  guideFrequencyUpdate(shopMdCode: number, deviceNo: string, planCode: string, menuCode: string): Promise<void>;
  getDeviceNo(): Promise<string>;
  isLoggedIn(): boolean;
  now(): number;
}

const defaultServices: AssistantServices = {
  helperConfig: (m, c) => MenuApi.helperConfig(m, c),
  helperAllCouponList: (m, c) => MenuApi.helperAllCouponList(m, c),
  recommendedProducts: (m, c) => MenuApi.recommendedProducts(m, c),
  getMenuGuideList: (c, d) => MenuApi.getMenuGuideList(c, d),
  guideFrequencyUpdate: (c, d, p, m) => MenuApi.guideFrequencyUpdate(c, d, p, m),
  getDeviceNo: () => DeviceHelper.getDeviceNo(),
  // Without a user bloc the status is undefined, which counts as logged out.
  isLoggedIn: () => GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.status === UserStatus.loggedIn,
  now: () => Date.now(),
};

/**
 * The guide of the earliest category past the threshold that has something to show, with its
 * 1-based position; within one category the earliest guide of the list.
 */
export function chooseGuide(menuList: readonly MenuCategory[], guides: MenuGuideEntity): { guide: MenuGuide; position: number } | null {
  for (let i = 0; i < menuList.length; i++) {
    const position = i + 1;
    // The threshold itself is excluded: with 2, positions 1 and 2 are skipped and 3 is the first
    // considered.
    if (position <= guides.menuGuideShowThreshold) continue;
    const category = menuList[i];
    const hasContent = category.cardList.length > 0 || category.subCategoryList.length > 0;
    if (!hasContent) continue;
    // The menu's order leads and the guide list's order only settles ties: for guides C, B the
    // category B still wins if it stands earlier in the menu.
    const guide = guides.menuGuideList.find((g) => g.menuCode === category.headInfo.id);
    if (guide) return { guide, position };
  }
  return null;
}

/** The shopping assistant of the tab frame: configuration, coupons, recommendations and the menu guide. */
export class AssistantBloc extends Bloc<AssistantEvent, AssistantState> {
  private readonly services: AssistantServices;
  /**
   * The stamp carried by the latest guide event, compared for equality only.
   */
  private lastGuideRequestTime = 0;
  // Shop changes overlap: only the answer to the latest request of each kind may land.
  private configRequest = 0;
  private couponRequest = 0;

  constructor(services: Partial<AssistantServices> = {}) {
    super(new AssistantState());
    // The given services are spread last, so they win over the defaults.
    this.services = { ...defaultServices, ...services };
    this.on(HelperConfigEvent, (e, emit) => this.onHelperConfig(e, emit));
    this.on(PullAllCouponEvent, (e, emit) => this.onPullAllCoupon(e, emit));
    this.on(RecommendedAndGuideEvent, (e, emit) => this.onRecommendedAndGuide(e, emit));
    this.on(CloseGuideEvent, (_e, emit) => emit(this.state.withRecords({ menuGuide: null })));
    this.on(ActiveMenuClassifyEvent, (_e, emit) =>
      emit(this.state.withRecords({ menuGuide: null }).copy({ activeMenuClassifyTime: this.services.now() })),
    );
    this.on(UpdateFrequencyEvent, (e) => this.onUpdateFrequency(e));
  }

  private async onHelperConfig(e: HelperConfigEvent, emit: Emitter<AssistantState>): Promise<void> {
    if (e.shopMdCode === null) return;
    // Counted before the login check, so a logout also outdates a request still on its way;
    // otherwise its answer would bring the cleared configuration back.
    const request = ++this.configRequest;
    if (!this.services.isLoggedIn()) {
      emit(this.state.withRecords({ helperConfig: null }));
      return;
    }
    let config: HelperConfigEntity;
    try {
      config = await this.services.helperConfig(e.takeFoodMode, e.shopMdCode);
    } catch (err) {
      // The previous configuration stays.
      logE(`assistant configuration: ${errorText(err)}`);
      return;
    }
    if (request !== this.configRequest) return;
    emit(this.state.copy({ helperConfig: config }));
  }

  private async onPullAllCoupon(e: PullAllCouponEvent, emit: Emitter<AssistantState>): Promise<void> {
    if (e.shopMdCode === null) return;
    const request = ++this.couponRequest;
    emit(this.state.copy({ showLoading: true }));
    let coupons: AllCouponsEntity | null = null;
    try {
      coupons = await this.services.helperAllCouponList(e.takeFoodMode, e.shopMdCode);
    } catch (err) {
      logE(`assistant coupons: ${errorText(err)}`);
    }
    // A newer request owns the loading flag and the coupons.
    if (request !== this.couponRequest) return;
    // On a failure the coupons are left out of the copy, so the earlier ones stay while loading
    // ends.
    emit(this.state.copy(coupons ? { allCouponsEntity: coupons, showLoading: false } : { showLoading: false }));
  }

  private async onRecommendedAndGuide(e: RecommendedAndGuideEvent, emit: Emitter<AssistantState>): Promise<void> {
    this.lastGuideRequestTime = e.requestTime;
    // The device number is looked up while the recommendations are out (the first look-up loads the
    // device plugin's code): the guide request still leaves only once they have answered.
    const deviceNo = this.services.getDeviceNo();
    // The promise is awaited only after the recommendations, so this handler keeps an early
    // rejection from being reported as unhandled. The later await still sees the failure.
    deviceNo.catch(() => undefined);
    let recommended: RecommendedProduct | null = null;
    try {
      // Without a shop this request sends 0, while the guide request below passes the null on.
      recommended = await this.services.recommendedProducts(e.takeFoodMode, e.shopMdCode ?? 0);
    } catch (err) {
      logE(`recommended products: ${errorText(err)}`);
    }
    let guides: MenuGuideEntity | null = null;
    let guidesFailed: unknown = null;
    try {
      guides = await this.services.getMenuGuideList(e.shopMdCode, await deviceNo);
    } catch (err) {
      // Kept for after the staleness check, so a superseded request does not log its guide
      // failure.
      guidesFailed = err;
    }
    if (e.requestTime !== this.lastGuideRequestTime) return;
    if (guidesFailed !== null) logE(`menu guides: ${errorText(guidesFailed)}`);
    let match: { guide: MenuGuide; position: number } | null = null;
    // If choosing throws, `match` stays null and the rest runs as if no guide had matched.
    try {
      if (guides) match = chooseGuide(e.menuList, guides);
    } catch (err) {
      logE(`menu guide choice: ${errorText(err)}`);
    }
    // Read after the waits, so changes other handlers made meanwhile are kept.
    let next = this.state;
    if (match) {
      // A match emits twice: first the position and its move stamp, then the guide itself with the
      // recommendations. With a match at position 3, listeners see the index 3 before the guide
      // changes.
      next = next.copy({ menuLeftItemIndex: match.position, menuLeftMoveTime: this.services.now() });
      emit(next);
      next = next.withRecords({ menuGuide: match.guide });
    } else {
      next = next.withRecords({ menuGuide: null });
    }
    // Failed recommendations arrive here as null and replace the earlier ones, unlike coupons,
    // which survive a failure.
    next = next.withRecords({ recommendedProduct: recommended });
    // The pop-up ad's stamp is renewed only without a match; with one it keeps its value.
    emit(next.copy({ bannerCommonDialogTime: match ? next.bannerCommonDialogTime : this.services.now() }));
  }

  private async onUpdateFrequency(e: UpdateFrequencyEvent): Promise<void> {
    if (e.shopMdCode === null) return;
    const deviceNo = await this.services.getDeviceNo();
    // The report is not awaited, so the handler ends without its answer; a refusal is only logged
    // and the state stays as it is.
    this.services.guideFrequencyUpdate(e.shopMdCode, deviceNo, e.planCode, e.menuCode).catch((err: unknown) => {
      logE(`guide frequency: ${errorText(err)}`);
    });
  }
}
