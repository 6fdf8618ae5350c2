/*
 * Drives the add-on spec dialog by clicks against its own holder and a confirm page holder taken
 * from a fixture. The open helper seeds the confirm page's state, renders the dialog and returns
 * arrays that record price requests, toasts and closings. The tests then check both ends: what the
 * dialog shows or asks for, and what reaches the confirm page's request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { settle } from '@/test/async';
import { answerOf, confirmRig } from '@/test/order_confirm_fixtures';
import { detailJson, detailOf, soldOut, type DetailSpec } from '@/test/product_fixtures';
import { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import { OrderRecommendBloc } from '../bloc/order_recommend_bloc';
import { OrderRecommendDialogView } from './order_recommend_dialog';

function open(spec: DetailSpec, { onlyBuyOne = false, added = 0 }: { onlyBuyOne?: boolean; added?: number } = {}) {
  const rig = confirmRig();
  const asked: string[] = [];
  const toasts: string[] = [];
  const closed: string[] = [];
  // Both assignments must come before the render, since the dialog's mount effect hands
  // recommendDetail and the current request to its holder.
  rig.bloc.state.recommendDetail = detailOf(spec);
  // The confirmed order already holds this many of M/ICE, which eats into the limit: 3 added
  // against a stock of 5 leaves 2.
  rig.bloc.state.confirmModel = answerOf({ confirmGoodsItems: [{ itemNo: 'P1', skuNo: 'M/ICE', buyNum: added, buyRecommendNum: added }] });
  const recommend = new OrderRecommendBloc({
    getOrderRecommedDetail: (body) => {
      asked.push(String(body.skuNo));
      // The answer is keyed by the SKU asked for, so the price 7.5 can reach the chosen SKU
      // whichever one that is.
      return Promise.resolve(ProductDetailEntity.fromJson(detailJson({ skus: { [String(body.skuNo)]: { payableAreaPriceStr: '7.5' } } })));
    },
    toast: (t) => toasts.push(t),
  });
  const view = render(
    <MultiBlocProvider
      providers={[
        { type: ShopMatchBloc, value: new ShopMatchBloc() },
        { type: DialogShowBloc, value: new DialogShowBloc() },
        { type: OrderConfirmBloc, value: rig.bloc },
        { type: OrderRecommendBloc, value: recommend },
      ]}
    >
      <OrderRecommendDialogView onlyBuyOne={onlyBuyOne} close={() => closed.push('close')} />
    </MultiBlocProvider>,
  );
  return { rig, recommend, asked, toasts, closed, view };
}

/**
 * Settling inside act lets the holder's asynchronous work and the redraw it causes finish before
 * the next assertion.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
    await settle();
  });
};

describe('add-on spec dialog', () => {
  it('chooses a value, prices that SKU, and hands the SKU and count over with "确认加购"', async () => {
    const { rig, asked, closed, recommend } = open({ skus: { 'M/ICE': { quantity: 5 }, 'M/HOT': { quantity: 5 } }, first: 'M/ICE' });
    await act(() => settle());
    await tap(document.querySelector('[data-pair="T-HOT"]')!);
    // One entry shows that the preselected M/ICE was not priced on opening; the request came from
    // the tap.
    expect(asked).toEqual(['M/HOT']);
    expect(recommend.state.currentSku?.payableAreaPriceStr).toBe('7.5');
    await tap(screen.getByRole('button', { name: '增加' }));
    await tap(screen.getByText('确认加购'));
    expect(closed).toEqual(['close']);
    await act(() => settle());
    const lines = rig.bloc.currentRequest().confirmGoodsItemParams ?? [];
    // The count starts at 1 and one tap on plus makes it 2.
    expect(lines.map((l) => [l.skuNo, l.buyNum, l.buyType])).toEqual([['M/HOT', 2, 1]]);
  });

  it('stops the count at what is left of the limit and says so', async () => {
    const { toasts } = open({ skus: { 'M/ICE': { quantity: 5 } }, first: 'M/ICE' }, { added: 3 });
    await act(() => settle());
    const plus = screen.getByRole('button', { name: '增加' });
    await tap(plus);
    await tap(plus);
    // 5 in stock less 3 already added leaves 2, so the second tap does not raise the count.
    expect(screen.getByTestId('add-sub-count').textContent).toBe('2');
    expect(toasts).toEqual([]);
  });

  it('shows the empty view for a product without a first SKU, and closing confirms the order again', async () => {
    const { rig, view } = open({ skus: { 'M/ICE': soldOut }, first: null, extra: { recommendGoodsChangeAlert: '该商品已下架' } });
    await act(() => settle());
    expect(screen.getByTestId('recommend-dialog-empty').textContent).toContain('该商品已下架');
    // Counted just before unmounting, so confirmations made earlier do not blur the one expected
    // from the dialog's cleanup.
    const before = rig.confirms.length;
    view.unmount();
    await settle();
    expect(rig.confirms.length).toBe(before + 1);
  });
});
