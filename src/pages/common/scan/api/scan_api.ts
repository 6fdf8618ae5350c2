import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { PreOrderConfirmEntity } from '../entity/pre_order_confirm_entity';

export const PRE_ORDER_CONFIRM_PATH = '/life/preOrderConfirm';

export class ScanApi {
  private constructor() {}

  /** The scanned pre-order, with the client's usual failure toast. */
  static async getPreOrderConfirm(preOrderId: string): Promise<PreOrderConfirmEntity> {
    const data = await VizidNetWork.instance().post(PRE_ORDER_CONFIRM_PATH, { data: { preOrderId }, showToast: true });
    return PreOrderConfirmEntity.fromJson((data ?? {}) as JsonMap);
  }
}
