// "编辑加购商品": the add-on lines of one product held in several SKUs, as cart lines with their own plus,
// minus and swipe-to-delete. Each change goes to the confirm page's holder; after every confirmation
// the lines are priced again, and the sheet closes itself once the product has none left.
import { useEffect, type ReactNode } from 'react';
import iconClose from '@/assets/images/mine/ic_close_btn.svg';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { CartItem } from '@/pages/shopping_cart/cart_item_entry';
import { CartSwipeGroup } from '@/widget/swipe/cart_swipe_group';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssW } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import { MiniCartEvent, RecommendEditEvent } from '../../bloc/order_confirm_event';
import { forgetMiniCart } from '../logic/recommend_actions';
import { limitToast, productAddOnLines } from '../logic/recommend_rules';
import './order_recommend_edit_dialog.css';

const P = 'vz-recommend-edit';
export const EDIT_SHEET_TITLE = '编辑加购商品';

/** A line's prices as the sheet shows them: the line's calculated and struck prices. */
function showLinePrices(line: GoodsItem): void {
  for (const f of line.goodsItemFinanceDetailList ?? []) {
    f.payableAreaPriceStr = f.discountTypeCalculatePrice;
    f.standardAreaPriceStr = f.totalLineThroughPrice;
  }
}

export interface OrderRecommendEditDialogViewProps {
  itemNo: string;
  close: () => void;
}

export function OrderRecommendEditDialogView({ itemNo, close }: OrderRecommendEditDialogViewProps): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const state = useBlocState(bloc);

  // Going away lets the next mini cart asked for open a sheet again.
  useEffect(() => () => forgetMiniCart(bloc.state, false), [bloc]);

  useBlocListener(bloc, (prev, cur) => {
    if (prev.verifyTime === cur.verifyTime) return;
    const lines = productAddOnLines(cur.confirmModel, itemNo);
    if (lines.length === 0) close();
    else bloc.add(new MiniCartEvent(lines));
  });

  const lines = state.miniCartEntity?.miniShoppingCartGoodsItemResults ?? [];
  const edit = (line: GoodsItem, count: number, add: boolean, limit: number) =>
    bloc.add(new RecommendEditEvent(line.itemNo ?? '', line.skuCode, line.specialArea, null, count, add, limit));
  return (
    <div className={P} data-testid="recommend-edit-sheet">
      <div className={`${P}-title`}>
        <span>{EDIT_SHEET_TITLE}</span>
        <button type="button" className={`vz-btn-reset ${P}-close`} aria-label="关闭" onClick={close}>
          <img src={iconClose} alt="" style={{ width: cssW(24), height: cssW(24) }} />
        </button>
      </div>
      <div className={`${P}-list`}>
        <CartSwipeGroup>
          {lines.map((line) => {
            showLinePrices(line);
            const limit = line.stockNum ?? 0;
            return (
              <div key={line.skuCode} className={`${P}-row`}>
                <CartItem
                  goodsItem={line}
                  isUnavailable={false}
                  showSelect={false}
                  orderDisabled={false}
                  smallMode={false}
                  stockHintAllowed={line.showOnly ?? false}
                  onSelect={() => undefined}
                  onAdd={() => {
                    if (line.buyNum >= limit) void ToastUtil.show(limitToast(limit));
                    else edit(line, 1, true, limit);
                  }}
                  onStockLimit={() => void ToastUtil.show(limitToast(limit))}
                  onSub={() => edit(line, 1, false, limit)}
                  onDelete={() => edit(line, line.buyNum, false, limit)}
                />
              </div>
            );
          })}
        </CartSwipeGroup>
      </div>
    </div>
  );
}
