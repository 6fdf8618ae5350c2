// The evaluation page's holder: loads what can be evaluated, keeps the order's answers and submits
// everything, photos first.
import type { GalleryAsset } from '@/platform/gallery';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { ImageUploadUtil } from '@/service/upload/image_upload_util';
import { Bloc, copyWith } from '@/veltacommon/bloc/bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { OrderEvaluateApi, type SubmitCommentAnswer } from '../api/evaluate_api';
import type { EvaluateConfigEntity } from '../entity/evaluate_config_entity';
import { CommodityEvaluateBloc, CommodityInitEvent } from './commodity_evaluate_bloc';

export const ORDER_EVALUATE_DETAIL_PAGE = '/pages/tabs/order/order_evaluate/order_evaluate_detail';
export const UPLOAD_FAILED = '图片上传失败，请稍后重试';

/**
 * Holds the order's own answers and one bloc per product. The product answers live in those blocs,
 * so a change to a product's stars does not show up as a change here.
 */
export class OrderEvaluateState {
  orderId: string | null = null;
  /**
   * Starts as true because the configuration has to load first; a submission turns it on again
   * until it ends.
   */
  showLoading = true;
  configEntity: EvaluateConfigEntity | null = null;
  /**
   * Separates "not chosen yet" from "unsatisfied", since isSatisfied is false in both cases.
   */
  satisfactionChosen = false;
  isSatisfied = false;
  orderEvaluateLabels: readonly string[] = [];
  content = '';
  assets: readonly GalleryAsset[] = [];
  commodityBlocs: readonly CommodityEvaluateBloc[] = [];
}

export abstract class OrderEvaluateEvent {}

export class OrderEvaluateGetConfigEvent extends OrderEvaluateEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/**
 * Choosing a satisfaction also empties the order labels, so the labels have to be selected after
 * it.
 */
export class SatisfiedSelectedEvent extends OrderEvaluateEvent {
  constructor(readonly satisfied: boolean) {
    super();
  }
}

export class SatisfiedOptionsSelectedEvent extends OrderEvaluateEvent {
  constructor(readonly selectedOptions: readonly string[]) {
    super();
  }
}

export class EditEvaluateMessageEvent extends OrderEvaluateEvent {
  constructor(readonly message: string) {
    super();
  }
}

export class EditAssetsEvent extends OrderEvaluateEvent {
  constructor(readonly assets: readonly GalleryAsset[]) {
    super();
  }
}

export class SubmitEvaluateEvent extends OrderEvaluateEvent {
  /** `context`: the page's navigation context (the page closes through it). */
  constructor(readonly context: unknown = null) {
    super();
  }
}

/**
 * Everything the bloc needs from outside: requests, upload, toast, navigation and the product
 * blocs. It is passed to the constructor, so the bloc can run without network or pages.
 */
export interface OrderEvaluateServices {
  getOrderCommentConfig(orderId: string): Promise<EvaluateConfigEntity>;
  submitOrderComment(body: JsonMap): Promise<SubmitCommentAnswer>;
  /**
   * One path for each photo is expected; uploadAll takes null or a different number of paths as a
   * failure.
   */
  batchUpload(assets: readonly GalleryAsset[]): Promise<string[] | null>;
  toast(text: string): void;
  /**
   * Closes the evaluation page (its own route, `context`, wherever it stands) with the result true and
   * opens the result page with the pop-up; nothing when that route has already left.
   */
  showResult(orderNo: string, context: unknown): void;
  createCommodityBloc(): CommodityEvaluateBloc;
}

/**
 * Each entry is a function that looks up its target when called, so building this object sends
 * nothing and opens nothing.
 */
export const defaultOrderEvaluateServices: OrderEvaluateServices = {
  getOrderCommentConfig: (orderId) => OrderEvaluateApi.getOrderCommentConfig(orderId),
  submitOrderComment: (body) => OrderEvaluateApi.submitOrderComment(body),
  batchUpload: (assets) => ImageUploadUtil.batchUpload(assets),
  toast: (text) => void ToastUtil.show(text),
  showResult: (orderNo, context) => {
    // The bloc passes the context through as unknown, and this is where it is taken for a route.
    // With the event's default null the next test returns, so no result page opens either.
    const route = context as AppRoute | null;
    // The top route may be a dialog opened over the page while the answer was out.
    if (!route?.isActive) return;
    // The page leaves before the push, so the result page does not open on top of it.
    route.navigator?.remove(route, true);
    // The push is not awaited and its rejection is swallowed, as the evaluation has already been
    // accepted by then. The route parameter showPopup is the text 'true', not a boolean.
    void NavigatorUtils.push(ORDER_EVALUATE_DETAIL_PAGE, { params: { orderNo, showPopup: 'true' } }).catch(() => {});
  },
  createCommodityBloc: () => new CommodityEvaluateBloc(),
};

/** Whether "提交评价" may submit: a satisfaction and at least one order label. */
export const canSubmit = (s: OrderEvaluateState): boolean => s.satisfactionChosen && s.orderEvaluateLabels.length > 0;

export class OrderEvaluateBloc extends Bloc<OrderEvaluateEvent, OrderEvaluateState> {
  // Handlers overlap at their awaits: a second "提交评价" while one is in flight is dropped here.
  private submitting = false;

  constructor(private readonly services: OrderEvaluateServices = defaultOrderEvaluateServices) {
    super(new OrderEvaluateState());
    this.on(OrderEvaluateGetConfigEvent, (e, emit) => this.getOrderCommentConfig(e.orderId, emit));
    // Empties the labels without comparing old and new choice, so tapping the same face twice
    // clears them as well.
    this.on(SatisfiedSelectedEvent, (e, emit) => emit(copyWith(this.state, { satisfactionChosen: true, isSatisfied: e.satisfied, orderEvaluateLabels: [] })));
    this.on(SatisfiedOptionsSelectedEvent, (e, emit) => emit(copyWith(this.state, { orderEvaluateLabels: e.selectedOptions })));
    this.on(EditEvaluateMessageEvent, (e, emit) => emit(copyWith(this.state, { content: e.message })));
    this.on(EditAssetsEvent, (e, emit) => emit(copyWith(this.state, { assets: e.assets })));
    this.on(SubmitEvaluateEvent, (e, emit) => this.submit(e.context, emit));
  }

  /**
   * The flag lives outside the state, so its change alone emits nothing.
   */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  /**
   * Loads the configuration and creates one product bloc per item, giving each the same two label
   * lists. Null lists are taken as empty. A failure ends the loading too, so the page does not
   * wait forever.
   */
  private async getOrderCommentConfig(orderId: string, emit: (s: OrderEvaluateState) => void): Promise<void> {
    try {
      const config = await this.services.getOrderCommentConfig(orderId);
      const blocs = (config.orderItemList ?? []).map((item) => {
        const bloc = this.services.createCommodityBloc();
        // Queued before the bloc appears in the state, so it is ahead of any event the page can
        // add to that bloc.
        bloc.add(new CommodityInitEvent(item, config.goodsSatisfiedLabels ?? [], config.goodsDissatisfiedLabels ?? []));
        return bloc;
      });
      // Reads this.state after the await, so input that arrived during the request is kept.
      emit(copyWith(this.state, { showLoading: false, orderId, configEntity: config, commodityBlocs: blocs }));
    } catch (e) {
      logW(`evaluation config failed: ${errorText(e)}`);
      // configEntity and commodityBlocs keep their values: null and empty on a first load.
      emit(copyWith(this.state, { showLoading: false, orderId }));
    }
  }

  /**
   * The flag is tested and set with no await in between, so two queued events cannot both get
   * through. The finally block clears it after a failed upload or request too, and without that no
   * later submission would start.
   */
  private async submit(context: unknown, emit: (s: OrderEvaluateState) => void): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submitOnce(context, emit);
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Uploads the order's photos, then goes through the products one after another with their
   * photos, and sends the body last. A failed upload returns before the request, so the server
   * gets either the full evaluation or nothing.
   */
  private async submitOnce(context: unknown, emit: (s: OrderEvaluateState) => void): Promise<void> {
    emit(copyWith(this.state, { showLoading: true }));
    // The order's answers come from this one state for the whole run, even after the awaits. Each
    // product's state is read when the loop reaches it.
    const order = this.state;
    const orderId = order.orderId ?? '';
    // Insertion order is the key order in the JSON, so imageUrls and orderItemCommentList are
    // added later, after content. A satisfied order is sent as 1, an unsatisfied one as 2.
    const body: JsonMap = {
      orderId,
      orderSatisfaction: order.isSatisfied ? 1 : 2,
      orderEvaluateLabels: [...order.orderEvaluateLabels],
      content: order.content,
    };
    // Shared by the order's and the products' uploads. It changes only showLoading, so all input
    // stays for another attempt.
    const failUpload = () => {
      emit(copyWith(this.state, { showLoading: false }));
      this.services.toast(UPLOAD_FAILED);
    };
    if (order.assets.length > 0) {
      // The paths are kept for this run only, so a new attempt uploads the photos again.
      const paths = await this.uploadAll(order.assets);
      if (!paths) return failUpload();
      body.imageUrls = paths;
    }
    const items: JsonMap[] = [];
    for (const bloc of order.commodityBlocs) {
      const s = bloc.state;
      // An unrated product is skipped whole: its text and labels are not sent and its photos are
      // not uploaded.
      if (s.ranting <= 0) continue;
      const entry: JsonMap = {
        skuCode: s.data?.skuCode ?? '',
        starCount: s.ranting,
        evaluateLabels: [...s.selectedSatisfiedOptions],
        content: s.evaluateMessage,
      };
      if (s.selectAssets.length > 0) {
        // One failed product upload ends the whole submission, even if earlier lists went up.
        const paths = await this.uploadAll(s.selectAssets);
        if (!paths) return failUpload();
        entry.imageUrls = paths;
      }
      items.push(entry);
    }
    // With no rated product the key is left out instead of being sent as an empty list.
    if (items.length > 0) body.orderItemCommentList = items;
    try {
      const answer = await this.services.submitOrderComment(body);
      logI(`value = ${JSON.stringify(answer)}`);
      // The two tests are independent: a success that also brings a message shows the toast and
      // opens the result page, while null in both fields does neither.
      if (answer.errorMsg !== null) this.services.toast(answer.errorMsg);
      if (answer.success === true) this.services.showResult(orderId, context);
    } catch (e) {
      logW(`evaluation submit failed: ${errorText(e)}`);
    } finally {
      // Runs after success, refusal and exception alike, so the loading state cannot outlast the
      // request.
      emit(copyWith(this.state, { showLoading: false }));
    }
  }

  /** Null unless every photo got a path; an upload that throws counts as failed. */
  private async uploadAll(assets: readonly GalleryAsset[]): Promise<string[] | null> {
    // Caught here so that a thrown error and a missing path reach the caller as the same null. For
    // two photos, one path gives null and two paths are returned as they are.
    try {
      const paths = await this.services.batchUpload(assets);
      return paths && paths.length === assets.length ? paths : null;
    } catch (e) {
      logW(`photo upload failed: ${errorText(e)}`);
      return null;
    }
  }
}
