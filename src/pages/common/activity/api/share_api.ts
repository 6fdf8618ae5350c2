// The record that an order's activity was shared.
import { VizidNetWork } from '@/network/vizid_network';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';

export const ADD_SHARE_RECORD_PATH = '/wechat/activity/sharing/addShareRecord';

export class ShareApi {
  /**
   * Resolves when the server kept the record. The server answers without payload, which the HTTP
   * client reports as a failure carrying the body: such a success ("code" 200 or 0, "busCode" "1")
   * counts as made. Every other outcome fails, after the client's toast.
   */
  static async addShareRecord(orderId: string, activityNo: string): Promise<void> {
    try {
      await VizidNetWork.instance().post(ADD_SHARE_RECORD_PATH, { data: { orderId, activityNo } });
    } catch (e) {
      if (e instanceof VizidResponseError && e.reason === 'noData') return;
      throw e;
    }
  }
}
