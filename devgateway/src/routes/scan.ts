// Scan to order: a shop's table code carries a pre-order id; the app asks whether it can be confirmed.
// "PO-OK-..." ids are confirmable (status 1, one drink in the cart); "PO-GONE-..." ids are not.
import { post, Refusal, type Route } from '../route';

const DRINK = { itemNo: 'P0301', skuCode: 'P0301-L' };

export const scanRoutes: Route[] = [
  post(
    '/life/preOrderConfirm',
    (ctx) => {
      const id = ctx.body.preOrderId;
      if (typeof id !== 'string' || id === '') throw new Refusal('0', '参数错误');
      if (id.startsWith('PO-OK-')) {
        return {
          preOrderId: id,
          status: 1,
          takeFoodMode: 1,
          msg: null,
          shoppingCartInfo: {
            cartGoodsItemList: [{ itemNo: DRINK.itemNo, skuCode: DRINK.skuCode, buyNum: 1, spuType: 1, selectedStatus: 1, title: '金桔柠檬茶' }],
          },
        };
      }
      if (id.startsWith('PO-GONE-')) return { preOrderId: id, status: 2, takeFoodMode: 1, msg: '该订单已失效，请重新扫码', shoppingCartInfo: null };
      throw new Refusal('0', '订单不存在');
    },
    { needsSession: true },
  ),
];
