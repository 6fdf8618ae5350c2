// The confirm page's own sheets about goods it cannot sell: after a confirmation, and after a
// submission refused its voucher goods. Both load with their first use.
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { errorText, logE } from '@/veltacommon/utils/log';
import type { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { VoucherGoodsTrimEvent } from '../bloc/order_confirm_event';
import { sortUnavailable } from './submit_rules';

const failed = (e: unknown) => logE(`goods check sheet: ${errorText(e)}`);

/** Goods the last confirmation reports unavailable: "返回购物车" leaves, "继续下单" stays. */
export function confirmCheckQuantity(model: OrderConfirmModelEntity | null, leave: () => void): void {
  const lines = model?.unavailableItemList ?? [];
  if (lines.length === 0) return;
  const groups = sortUnavailable(lines);
  import('./commodity_dialog')
    .then(async (m) => {
      const choice = await m.showConfirmCommodityDialog('返回购物车', '继续下单', groups, '部分商品不可售');
      if (choice === 0) leave();
    })
    .catch(failed);
}

/** Voucher goods the submission could not sell: "返回修改" leaves, "确认下单" goes on without them. */
export function confirmVoucherGoods(bloc: OrderConfirmBloc, leave: () => void): void {
  const lines = bloc.state.submitModel?.unavailableVoucherGoosList ?? [];
  if (lines.length === 0) return;
  import('./commodity_dialog')
    .then(async (m) => {
      const choice = await m.showConfirmVoucherDialog(lines);
      if (choice === 0) leave();
      else if (choice === 1) bloc.add(new VoucherGoodsTrimEvent());
    })
    .catch(failed);
}
