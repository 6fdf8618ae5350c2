import type { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import type { VoucherSkuModelEntity } from '../entity/voucher_sku_model_entity';
import type { OrderVoucherBloc } from '../order_voucher_bloc';

export function showVoucherSubSheet(_unit: VoucherSkuModelEntity, _bloc: OrderVoucherBloc, _confirmBloc: OrderConfirmBloc): void {}
