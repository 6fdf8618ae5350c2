// The add-on spec dialog: a compact form (title strip, spec rows, bar) that can be widened once into the
// whole product detail. The choice lives in its own holder; the bar hands the SKU to the confirm page.
import { useEffect, useState, type ReactNode } from 'react';
import emptyGoods from '@/assets/images/menu/icon_goods_empty.svg';
import { BottomSheetWrap, ProductHeader, ProductContent, ProductSwiper, ProductTitle, ProductSpec, SimpleProductTitleView } from '@/pages/product/product_views_entry';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssH, cssW, h } from '@/veltacommon/utils/screen_util';
import { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import { OrderConfirmVerifyEvent } from '../../bloc/order_confirm_event';
import { OrderRecommendBloc } from '../bloc/order_recommend_bloc';
import { OrderRecommendInitFromProductEvent, ResetSpecEvent, SelectSpecItemEvent } from '../bloc/order_recommend_event';
import { TIP_AUTO } from '../bloc/order_recommend_state';
import { RecommendToolbar } from './recommend_toolbar';
import './order_recommend_dialog.css';

const P = 'vz-recommend-dialog';
/**
 * Part of the window's height the widened sheet takes: a window 800 high gives a sheet of 756.
 */
const LARGE_HEIGHT_SHARE = 0.945;

export interface OrderRecommendDialogViewProps {
  /**
   * Passed on to the toolbar in both forms; nothing else in the dialog depends on it.
   */
  onlyBuyOne: boolean;
  /**
   * Called when the toolbar is done and when the widened sheet is closed. The compact form has no
   * close control of its own beyond the toolbar, so with no first SKU nothing drawn here calls it.
   */
  close: () => void;
}

/**
 * Mounting loads the confirm page's recommendDetail into the dialog's holder, and from then on
 * drawing follows that holder's productDetail. Both forms draw from the same holder, so widening
 * the dialog keeps the choice made so far.
 */
export function OrderRecommendDialogView({ onlyBuyOne, close }: OrderRecommendDialogViewProps): ReactNode {
  const bloc = useBloc(OrderRecommendBloc);
  const confirmBloc = useBloc(OrderConfirmBloc);
  const s = useBlocState(bloc);
  // Goes from false to true and is not set back, so a widened dialog stays wide until it closes.
  const [large, setLarge] = useState(false);
  // Scroll progress and bar height are fed by the widened form alone: the sheet's scrolling drives
  // the header, and the toolbar's height sizes the spacer under the content.
  const [progress, setProgress] = useState(0);
  const [barHeight, setBarHeight] = useState(0);

  useEffect(() => {
    bloc.add(new OrderRecommendInitFromProductEvent(confirmBloc.state.recommendDetail, confirmBloc.currentRequest()));
    // However the dialog goes: a product that could not be chosen from is confirmed again.
    return () => {
      // Read from the holder when the cleanup runs. The s of the render that set up this effect
      // would be out of date, as the init event had not been handled then.
      const detail = bloc.state.productDetail;
      // A missing detail counts like one without a first SKU. The event gets a copy of the
      // request, apart from the object currentRequest returned.
      if (!detail || !detail.firstSku) confirmBloc.add(new OrderConfirmVerifyEvent(null, confirmBloc.currentRequest().copy(), false, false));
    };
  }, [bloc, confirmBloc]);

  const detail = s.productDetail;
  // Built once and placed in whichever form is drawn. The suggestion needs three things together:
  // firstSkuFlag of 1, at least two SKU combinations, and a tip state of TIP_AUTO or above; a
  // missing combination list counts as zero.
  const spec = detail ? (
    <ProductSpec
      showSuggest={detail.firstSkuFlag === 1 && (detail.skuCombinList?.length ?? 0) >= 2 && s.preferenceTipState >= TIP_AUTO}
      productDetail={detail}
      onlyForExchange={detail.onlyForExchange === true}
      lastTasteState={s.preferenceTipState}
      saleableSpecList={s.selectableSpecs}
      saleOutSpecList={s.soldOutSpecs}
      haltSaleSpecList={s.haltSpecs}
      onResetSpec={() => bloc.add(new ResetSpecEvent())}
      onSelectSpec={(rowIndex, valueIndex, rows) => {
        // The indexes belong to the rows ProductSpec passes along with them, so the value is
        // looked up there and not in the holder's lists. An index out of range gives undefined and
        // selects nothing.
        const value = rows[rowIndex]?.specValueList?.[valueIndex]?.value;
        if (value !== null && value !== undefined) bloc.add(new SelectSpecItemEvent(rowIndex, value));
      }}
    />
  ) : null;

  // Without a detail the compact form stays even after a launch tap, since the header, swiper and
  // content below all need one.
  if (large && detail) {
    return (
      <BottomSheetWrap
        dialogName="ProductDetailPopup"
        height={window.innerHeight * LARGE_HEIGHT_SHARE}
        onScroll={setProgress}
        onClose={close}
        header={<ProductHeader productDetail={detail} scrollProgress={progress} />}
        bottomBar={<RecommendToolbar onlyBuyOne={onlyBuyOne} onHeight={setBarHeight} onDone={close} />}
      >
        <ProductSwiper productDetail={detail} />
        <ProductTitle productDetail={detail} />
        {spec}
        <ProductContent productDetail={detail} hidePriceDesc={false} title="产品介绍" />
        <div style={{ height: barHeight + h(20) }} />
      </BottomSheetWrap>
    );
  }

  return (
    <div className={P} data-testid="recommend-dialog">
      <SimpleProductTitleView imageUrl={detail?.litimgUrl ?? ''} title={detail?.title ?? ''} onLaunch={() => setLarge(true)} />
      {detail?.firstSku ? (
        <>
          <div className={`${P}-spec`}>{spec}</div>
          <div style={{ height: cssH(20) }} />
          <RecommendToolbar onlyBuyOne={onlyBuyOne} onDone={close} />
        </>
      ) : (
        <div className={`${P}-empty`} data-testid="recommend-dialog-empty">
          <img src={emptyGoods} alt="" style={{ width: cssW(141), height: cssW(121) }} />
          <span>{detail?.recommendGoodsChangeAlert ?? ''}</span>
        </div>
      )}
    </div>
  );
}
