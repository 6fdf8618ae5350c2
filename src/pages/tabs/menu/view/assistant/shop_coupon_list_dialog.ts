// The one way to open the shop coupon sheet; its code loads when it is first opened.
import { createElement } from 'react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { errorText, logE } from '@/veltacommon/utils/log';
import type { AssistantBloc } from '../../bloc/assistant_bloc';

const loadSheet = () => import('./shop_coupon_list_sheet');

export const ShopCouponListDialog = {
  /** Opens the sheet over the given assistant; completes when it is closed. */
  async show(_context: unknown, bloc: AssistantBloc): Promise<void> {
    let sheet: Awaited<ReturnType<typeof loadSheet>>;
    try {
      sheet = await loadSheet();
    } catch (e) {
      logE(`coupon sheet failed to load: ${errorText(e)}`);
      return;
    }
    await showBottomSheet(() => createElement(sheet.ShopCouponListSheet, { bloc }), { name: 'ShopCouponListDialog', label: '当前门店商品可用卡券', backDismissible: true, barrierDismissible: true });
  },
};
