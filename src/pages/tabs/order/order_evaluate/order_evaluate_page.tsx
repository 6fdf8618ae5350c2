// The evaluation of one order: satisfied or not with reasons, a text and photos, then stars, reasons,
// text and photos per product; "提交评价" uploads the photos and submits everything.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import icEmpty from '@/assets/images/order/order_evaluate/empty.svg';
import icError from '@/assets/images/order/order_evaluate/ic_order_evaluate_error.svg';
import icSatisfiedSel from '@/assets/images/order/order_evaluate/ic_ea_satisfied_selected.svg';
import icSatisfiedUnsel from '@/assets/images/order/order_evaluate/ic_satisfied_unselected.svg';
import icUnsatisfiedSel from '@/assets/images/order/order_evaluate/ic_satisfied_selected.svg';
import icUnsatisfiedUnsel from '@/assets/images/order/order_evaluate/ic_unsatisfied_unselected.svg';
import icStarOn from '@/assets/images/order/order_evaluate/ic_star_rating_selected.svg';
import icStarOff from '@/assets/images/order/order_evaluate/ic_star_rating_unselected.svg';
import { Analytics } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { useBackInterceptor, useRoute } from '@/veltacommon/router/route_hooks';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { C2Choice, ChipsChoice } from '@/widget/chips_choice/chips_choice';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import {
  CommodityEditAssetsEvent,
  CommodityEditEvaluateMessageEvent,
  CommodityRantingSelectedEvent,
  CommoditySatisfiedOptionsSelectedEvent,
  optionsFor,
  type CommodityEvaluateBloc,
} from './bloc/commodity_evaluate_bloc';
import {
  canSubmit,
  EditAssetsEvent,
  EditEvaluateMessageEvent,
  OrderEvaluateBloc,
  OrderEvaluateGetConfigEvent,
  SatisfiedOptionsSelectedEvent,
  SatisfiedSelectedEvent,
  SubmitEvaluateEvent,
  type OrderEvaluateState,
} from './bloc/order_evaluate_bloc';
import type { EvaluateConfigEntity } from './entity/evaluate_config_entity';
import { DottedLine } from './widget/dotted_line';
import { EvaluateC2Chip, EvaluateChoiceStyle } from './widget/evaluate_chip';
import { EvaluateTextFieldPhoto } from './widget/evaluate_text_field_photo';
import { RatingBar } from './widget/rating_bar';
import './order_evaluate.css';

export interface OrderEvaluatePageProps {
  orderNo: string;
  /** For tests. */
  createBloc?: () => OrderEvaluateBloc;
}

const CAUSE_TITLES: Record<number, string> = { 1: '超过评价时效', 2: '相同订单重复评价', 5: '数据获取失败' };

/** The chosen labels as the analytics property prints them: "[a, b]". */
export const printedList = (labels: readonly string[]): string => `[${labels.join(', ')}]`;

const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function OrderEvaluatePage({ orderNo, createBloc }: OrderEvaluatePageProps): ReactNode {
  return (
    <BlocProvider type={OrderEvaluateBloc} create={createBloc ?? (() => new OrderEvaluateBloc())}>
      <OrderEvaluateBody orderNo={orderNo} />
    </BlocProvider>
  );
}

/** Which view the page shows for a state. */
export function viewOf(config: EvaluateConfigEntity | null): 'notFound' | 'cannot' | 'form' {
  if (!config) return 'notFound';
  return config.canComment === true ? 'form' : 'cannot';
}

async function leaveForm(route: AppRoute): Promise<void> {
  const answer = await CommonDialog.show('继续评价', { title: '确定退出评价吗？', content: '退出后，您精心填写的内容将无法保存', subButtonName: '确定退出' });
  if (answer === 0 && route.isActive) route.navigator?.remove(route);
}

function OrderEvaluateBody({ orderNo }: { orderNo: string }): ReactNode {
  const bloc = useBloc(OrderEvaluateBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new OrderEvaluateGetConfigEvent(orderNo));
    Analytics.track('order_evaluate_view', {});
  }, [bloc, orderNo]);
  const route = useRoute();
  const view = viewOf(state.configEntity);
  // While a submission is out the page stays: its answer closes this page by itself.
  const back = (): boolean => {
    if (bloc.isSubmitting) return true;
    if (view !== 'form') return false;
    void leaveForm(route);
    return true;
  };
  useBackInterceptor(back);

  const body = view === 'notFound' ? <NotFound /> : view === 'cannot' ? <CannotEvaluate config={state.configEntity!} /> : <EvaluateForm state={state} />;
  return (
    <CustomPageWidget
      title="订单评价"
      body={body}
      onBack={() => {
        if (!back() && route.isActive) route.navigator?.remove(route);
      }}
      showLoading={state.showLoading}
      loadingBgColor={view === 'form' ? 'transparent' : '#FFFFFF'}
      backgroundColor={view === 'form' ? '#F5F5F5' : '#FFFFFF'}
    />
  );
}

function NotFound(): ReactNode {
  return (
    <div className="vz-ev-empty" data-testid="evaluate-not-found">
      <img src={icEmpty} alt="" />
      <span>未查询到相关订单</span>
    </div>
  );
}

function CannotEvaluate({ config }: { config: EvaluateConfigEntity }): ReactNode {
  const title = CAUSE_TITLES[config.canNotCommentCause ?? -1];
  return (
    <div className="vz-ev-cannot" data-testid="evaluate-cannot">
      <div style={{ flex: 2 }} />
      <img src={icError} alt="" />
      {title && <div className="vz-ev-cannot-title">{title}</div>}
      <div className="vz-ev-cannot-text">{config.canNotCommentCauseStr ?? '该订单不支持评价'}</div>
      <div style={{ flex: 5 }} />
    </div>
  );
}

function LabelChips({ labels, values, onChanged, className }: { labels: readonly string[]; values: readonly string[]; onChanged: (v: string[]) => void; className?: string }): ReactNode {
  const items = useMemo(() => C2Choice.listFrom(labels, (_i, s) => s, (_i, s) => s), [labels]);
  const unselected = useMemo(() => EvaluateChoiceStyle.buildC2ChoiceStyle(false), []);
  const selected = useMemo(() => EvaluateChoiceStyle.buildC2ChoiceStyle(true), []);
  return (
    <div className={className}>
      <ChipsChoice<string> values={values} onChanged={onChanged} items={items} spacing={8} itemBuilder={(c) => <EvaluateC2Chip choice={c} style={unselected} activeStyle={selected} />} />
    </div>
  );
}

function EvaluateForm({ state }: { state: OrderEvaluateState }): ReactNode {
  const bloc = useBloc(OrderEvaluateBloc);
  const route = useRoute();
  const config = state.configEntity!;
  const labels = state.isSatisfied ? config.orderSatisfiedLabels : config.orderDissatisfiedLabels;
  const enabled = canSubmit(state);
  const choose = (satisfied: boolean) => {
    Analytics.track(satisfied ? 'order_evaluate_satisfied_click' : 'order_evaluate_unsatisfied_click', {});
    closeKeyboard();
    bloc.add(new SatisfiedSelectedEvent(satisfied));
  };
  const submit = () => {
    if (enabled) {
      Analytics.track('order_evaluate_submit_click', {});
      bloc.add(new SubmitEvaluateEvent(route));
    } else if (!state.satisfactionChosen) void ToastUtil.show('请填写订单评价');
    else void ToastUtil.show(state.isSatisfied ? '请选择满意原因' : '请选择不满意原因');
  };
  return (
    <div className="vz-ev-form" data-testid="evaluate-form">
      <div
        className="vz-ev-scroll"
        onClick={(e) => {
          if (!(e.target instanceof HTMLTextAreaElement)) closeKeyboard();
        }}
      >
        <div className="vz-ev-card">
          <div className="vz-ev-slogan">
            <i />
            <span>写下真实体验，让我们倾听您的声音</span>
            <i />
          </div>
          <div className="vz-ev-divider" />
          <div className="vz-ev-heading">订单评价</div>
          <div className="vz-ev-faces">
            <button type="button" aria-label="满意" aria-pressed={state.satisfactionChosen && state.isSatisfied} onClick={() => choose(true)}>
              <img src={state.satisfactionChosen && state.isSatisfied ? icSatisfiedSel : icSatisfiedUnsel} alt="" />
            </button>
            <button type="button" aria-label="不满意" aria-pressed={state.satisfactionChosen && !state.isSatisfied} onClick={() => choose(false)}>
              <img src={state.satisfactionChosen && !state.isSatisfied ? icUnsatisfiedSel : icUnsatisfiedUnsel} alt="" />
            </button>
          </div>
          {state.satisfactionChosen && (
            <div className="vz-ev-footer">
              <div className="vz-ev-headline">{state.isSatisfied ? '真不错，接受我的表扬吧~' : '我要吐槽，尽快改进！'}</div>
              {labels && (
                <LabelChips
                  className="vz-ev-order-labels"
                  labels={labels}
                  values={state.orderEvaluateLabels}
                  onChanged={(list) => {
                    closeKeyboard();
                    Analytics.track(state.isSatisfied ? 'order_evaluate_satisfied_label_click' : 'order_evaluate_unsatisfied_label_click', { label: printedList(list) });
                    bloc.add(new SatisfiedOptionsSelectedEvent(list));
                  }}
                />
              )}
              <EvaluateTextFieldPhoto
                initialText={state.content}
                hintText="请在此输入您的建议，以帮助我们进行改进~"
                textAreaHeight={124}
                selectedAssets={state.assets}
                onTextChanged={(t) => bloc.add(new EditEvaluateMessageEvent(t))}
                onAssetsChanged={(a) => bloc.add(new EditAssetsEvent(a ?? []))}
              />
            </div>
          )}
        </div>
        {state.commodityBlocs.length > 0 && (
          <div className="vz-ev-card" data-testid="commodity-card">
            <div className="vz-ev-heading vz-ev-heading-start">{`商品评价(${state.commodityBlocs.length})`}</div>
            {state.commodityBlocs.map((b, i) => (
              <div key={i} className="vz-ev-row">
                {i > 0 && <DottedLine />}
                <CommodityEvaluateWidget bloc={b} />
              </div>
            ))}
          </div>
        )}
      </div>
      <div className="vz-ev-bottom">
        <button type="button" className="vz-ev-submit" data-enabled={enabled} onClick={submit}>
          提交评价
        </button>
      </div>
    </div>
  );
}

export function CommodityEvaluateWidget({ bloc }: { bloc: CommodityEvaluateBloc }): ReactNode {
  const state = useBlocState(bloc);
  // The product is read once, when the card is first built.
  const [data] = useState(() => bloc.state.data);
  useEffect(() => () => void bloc.close(), [bloc]);
  const item = state.data ?? data;
  const offered = optionsFor(state);
  return (
    <div className="vz-ev-goods" data-testid="commodity-evaluate">
      <div className="vz-ev-goods-head">
        <VizidImageWidget url={item?.thumbnail ?? ''} quality="q_50" width="var(--vz-ev-thumb)" height="var(--vz-ev-thumb)" radius={4} fit="cover" />
        <div className="vz-ev-goods-info">
          <div className="vz-ev-goods-name">{item?.name ?? ''}</div>
          {item?.skuProps ? <div className="vz-ev-goods-props">{item.skuProps}</div> : null}
          <RatingBar
            initialRating={state.ranting}
            selectedBuilder={() => <img src={icStarOn} alt="" className="vz-ev-star-img" />}
            unselectedBuilder={() => <img src={icStarOff} alt="" className="vz-ev-star-img" />}
            onRatingUpdate={(rating) => {
              Analytics.track('commodity_evaluate_star_click', { ranting: rating, name: item?.name ?? '', code: item?.skuCode ?? '' });
              closeKeyboard();
              bloc.add(new CommodityRantingSelectedEvent(Math.trunc(rating)));
            }}
          />
        </div>
      </div>
      {state.ranting !== 0 && (
        <div className="vz-ev-goods-bottom">
          {offered.length > 0 && (
            <LabelChips
              labels={offered}
              values={state.selectedSatisfiedOptions}
              onChanged={(list) => {
                Analytics.track('commodity_evaluate_label_click', { label: printedList(list) });
                closeKeyboard();
                bloc.add(new CommoditySatisfiedOptionsSelectedEvent(list));
              }}
            />
          )}
          <EvaluateTextFieldPhoto
            initialText={state.evaluateMessage}
            hintText="您对产品质量满意嘛？"
            textAreaHeight={120}
            selectedAssets={state.selectAssets}
            onTextChanged={(t) => bloc.add(new CommodityEditEvaluateMessageEvent(t))}
            onAssetsChanged={(a) => bloc.add(new CommodityEditAssetsEvent(a ?? []))}
          />
        </div>
      )}
    </div>
  );
}
