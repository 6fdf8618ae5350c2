// How the confirm page opens the add-on pop-up, spec dialog and edit sheet. Each view loads when it is
// first opened, so the page carries only this file.
import type { ReactNode } from 'react';
import { BlocProvider, MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showAppDialog, showBottomSheet } from '@/veltacommon/router/modal_routes';
import { errorText, logE } from '@/veltacommon/utils/log';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderRecommendBloc } from './bloc/order_recommend_bloc';
import { markEditSheetOpened } from './logic/recommend_actions';

const BARRIER = 'rgba(0, 0, 0, 0.55)';

async function load<M>(name: string, loader: () => Promise<M>): Promise<M | null> {
  try {
    return await loader();
  } catch (e) {
    logE(`${name}: the view failed to load: ${errorText(e)}`);
    return null;
  }
}

const closer = (route: AppRoute) => (result?: unknown) => void route.navigator?.remove(route, result);

const withConfirm = (bloc: OrderConfirmBloc, child: ReactNode) => (
  <BlocProvider type={OrderConfirmBloc} value={bloc}>
    {child}
  </BlocProvider>
);

/** The featured add-ons; completes with 1 for "更多商品", 2 for "我选好了", none otherwise. */
export const OrderRecommendPopup = {
  async show(_context: unknown, hasMore: boolean, bloc: OrderConfirmBloc): Promise<number | undefined> {
    const m = await load('OrderRecommendPopup', () => import('./view/order_recommend_popup'));
    if (!m) return undefined;
    return showAppDialog<number>(({ route }) => withConfirm(bloc, <m.OrderRecommendPopupView hasMore={hasMore} close={closer(route)} />), {
      name: 'OrderRecommendPopup',
      label: bloc.state.recommendListEntity?.recommendHoverGoodsTitle || '加购推荐',
      barrierColor: 'transparent',
      barrierDismissible: false,
      transition: 'fadeIn',
      transitionDuration: 200,
    });
  },
};

/** The spec dialog of the add-on product in the confirm state's `recommendDetail`; hands nothing back. */
export const OrderRecommendDialog = {
  async show(bloc: OrderConfirmBloc, _context: unknown, onlyBuyOne: boolean): Promise<void> {
    const m = await load('OrderRecommendDialog', () => import('./view/order_recommend_dialog'));
    if (!m) return;
    await showBottomSheet(
      ({ route }) => (
        <MultiBlocProvider
          providers={[
            { type: OrderConfirmBloc, value: bloc },
            { type: OrderRecommendBloc, create: () => new OrderRecommendBloc() },
          ]}
        >
          <m.OrderRecommendDialogView onlyBuyOne={onlyBuyOne} close={closer(route)} />
        </MultiBlocProvider>
      ),
      { name: 'OrderRecommendDialog', label: '商品详情', barrierColor: BARRIER },
    );
  },
};

/** The edit sheet of one product's add-on lines; opened once per sheet asked for. */
export const OrderRecommendEditDialog = {
  async show(bloc: OrderConfirmBloc, _context: unknown, itemNo: string): Promise<void> {
    markEditSheetOpened(bloc.state);
    const m = await load('OrderRecommendEditDialog', () => import('./view/order_recommend_edit_dialog'));
    if (!m) return;
    await showBottomSheet(({ route }) => withConfirm(bloc, <m.OrderRecommendEditDialogView itemNo={itemNo} close={closer(route)} />), {
      name: 'OrderRecommendEditDialog',
      label: '已加购商品',
      barrierColor: BARRIER,
    });
  },
};
