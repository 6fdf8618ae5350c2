// A submitted order carries what was confirmed into its list card, its page and its evaluation.
import { describe, expect, it } from 'vitest';
import { orderConfirmTestRoutes } from '../src/routes/order_confirm';
import { orderDetailTestRoutes } from '../src/routes/order_detail';
import { orderSubmitTestRoutes } from '../src/routes/order_submit';
import { payTestRoutes } from '../src/routes/pay';
import { useMemberGateway } from './support/member_gateway';

/**
 * One gateway needs the test routes of all four modules, as each order goes from confirmation
 * through submission and payment to later steps on it.
 */
const m = useMemberGateway([...orderConfirmTestRoutes, ...orderSubmitTestRoutes, ...payTestRoutes, ...orderDetailTestRoutes]);
type Json = Record<string, any>;

const data = m.data;

/**
 * Defaults describe a single product. extra is spread last, so a set can replace spuType,
 * packageIndex and the combination list.
 */
const line = (spuNo: string, skuNo: string | null, buyNum: number, extra: Json = {}) => ({ spuNo, skuNo, buyNum, specialArea: null, buyType: 0, spuType: 1, packageIndex: null, skuCombinationList: null, parentCode: null, parentType: 1, ...extra });
/**
 * A set has no SKU of its own, hence the null; the choice is carried by its component SKUs, two on
 * floor 1 and one on floor 2.
 */
const set = line('K0701', null, 1, {
  spuType: 2,
  packageIndex: 'i1',
  skuCombinationList: [
    { skuNo: 'P0201-M', spuNo: 'P0201', floor: 1, buyNum: 1 },
    { skuNo: 'P0202-M', spuNo: 'P0202', floor: 1, buyNum: 1 },
    { skuNo: 'P0801-S', spuNo: 'P0801', floor: 2, buyNum: 1 },
  ],
});

/**
 * Each call feeds the next: the confirmation's sign goes into the submit header, the order's ids
 * into the payment, and the prepayid into the simulator's success notice. The submit body names no
 * goods. The confirmation is returned so that tests can hold the order against what was promised.
 */
async function placed(body: Json): Promise<{ confirm: Json; orderNo: string }> {
  const confirm = await data('/order/confirmOrder', { shopMdCode: 1001, ...body });
  const order = await data('/order/submitMergeOrder', { shopMdCode: 1001, tookFoodMode: body.tookFoodMode, remark: '少冰' }, { 'vizid-capi-sign': confirm.sign });
  const pay = await data('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
  await data('/paySimulator/notify', { channel: 'wechat', tradeNo: pay.payInfo.prepayid, outcome: 'succeed' });
  return { confirm, orderNo: order.orderNo };
}

describe('a submitted order', () => {
  it('lists, shows and offers to evaluate the confirmed goods with their coupon, shop and promised time', async () => {
    const { confirm, orderNo } = await placed({ tookFoodMode: 1, confirmGoodsItemParams: [line('P0301', 'P0301-L', 1), set] });
    // 46.90 of goods: the 8.5折 coupon saves the most.
    expect(confirm.financeDetail.couponDiscountMoney).toBe(7.04);

    const list = await data('/order/getOrderList', { appTabStatus: 1, pageNo: 1, isQueryHistory: false });
    const row = list.orders.find((o: Json) => o.orderNo === orderNo);
    // Single products carry title and sets packageTitle, so the fallback lets one expression name
    // both.
    expect(row.products.map((p: Json) => [p.title ?? p.packageTitle, p.num, p.packageSkuName])).toEqual([
      ['金桔柠檬茶', 1, '大杯/冰'],
      ['双人分享套餐', 1, expect.stringContaining('+')],
    ]);
    // The set counts as one product despite its three components, which makes the quantity 2.
    expect(row).toMatchObject({ productQuantity: 2, orderActuallyPayMoney: confirm.financeDetail.totalPayProduct, expectTimeStr: confirm.estimateTime, shopMdCode: 1001 });

    const d = await data('/order/getOrderDetail', { orderId: orderNo, isQueryHistory: false });
    // Line prices are those before the coupon: 14.00 + 32.90 = 46.90.
    expect(d.orderProducts.map((p: Json) => [p.productNameShow, p.skuNameShow, p.quantity, p.payableAreaPriceStr])).toEqual([
      ['金桔柠檬茶', '大杯/冰', 1, '14.00'],
      ['双人分享套餐', expect.any(String), 1, '32.90'],
    ]);
    expect(d.orderProducts[1].packageProductDetailList).toHaveLength(3);
    expect(d.orderProducts[0].productImgUrl).toMatch(/fruit_tea\.svg$/);
    expect(d).toMatchObject({ couponName: confirm.usedCouponName, productQuantity: 2, takeType: 1, orderExtendDetail: { shopName: '栗羽 银杏坊店', memberRemark: '少冰' } });
    // The page gives the discount as text, where the confirmation gave the number 7.04.
    expect(d.orderFinanceDetail).toMatchObject({ couponDiscountMoney: '7.04', totalPayableMoney: confirm.financeDetail.totalPayProduct });

    await data('/test/order/advance', { orderNo });
    await data('/test/order/advance', { orderNo });
    const evaluation = await data('/orderComment/getOrderCommentConfig', { orderId: orderNo });
    expect(evaluation.orderItemList.map((i: Json) => i.name)).toEqual(['金桔柠檬茶', '双人分享套餐']);
  });

  it('a delivery order keeps its address, receiver, fee and promised arrival; a rider comes with the delivery', async () => {
    const { confirm, orderNo } = await placed({ tookFoodMode: 2, addressId: 1000101, confirmGoodsItemParams: [line('P0301', 'P0301-L', 1)] });
    // A function, because the page is read again after the order has moved on.
    const detail = () => data('/order/getOrderDetail', { orderId: orderNo, isQueryHistory: false });
    const d = await detail();
    expect(d).toMatchObject({ takeType: 2, orderExtendDetail: { takePoiAddress: '栗园小区', takeHumName: '林晓', takeHumPhone: '13800000001', takeHumSex: 2, takeNo: null } });
    expect(d.orderFinanceDetail.totalDeliveryMoney).toBe(money(confirm.financeDetail.deliveryMoney));
    // Characters 11 to 15 are the hours and minutes: '2024-05-01 10:30:00' gives '10:30'.
    expect(d.expectTakeBeginTime.slice(11, 16)).toBe(confirm.dispatchTime);
    expect(d.orderExpressDetail.expressUserName).toBeNull();
    // A single advance takes the paid delivery order to DELIVERING, and the rider's name, null
    // until then, appears with it.
    await data('/test/order/advance', { orderNo });
    const delivering = await detail();
    expect(delivering.orderStatusStrMsg.status).toBe('DELIVERING');
    expect(delivering.orderExpressDetail.expressUserName).toBe('骑手小周');
    const rider = await data('/order/getOrderDeliverDetail', { orderId: orderNo, isQueryHistory: false });
    expect([rider.shippingAddressLatitude, rider.shippingAddressLongitude]).toEqual([39.914577, 116.402135]);
  });
});

/**
 * Turns the confirmation's numeric fee into the page's text form, 3 into '3.00'. It may stand
 * below its use because test bodies run after the whole module has been evaluated.
 */
const money = (n: number) => n.toFixed(2);
