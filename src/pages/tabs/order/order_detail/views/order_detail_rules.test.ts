/*
 * Pins the decisions behind an order's page with small JSON details and fixed times, so no
 * component is rendered. Each table feeds one or two rule functions and concentrates on their
 * edges: inclusive bounds, absent fields, empty strings and unknown codes. The map's zoom and
 * bearing functions are checked here too.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { getZoom, riderIconNumber } from './delivery_map';
import { amountRowsOf, contactPhone, fullDeliveryFeeText, receiverLine, showFinishTime, showTakeCode, statusViewOf } from './order_detail_rules';

const HOUR = 3_600_000;
/**
 * Goes through `fromJson`, so absent fields reach the rules the way the model fills them.
 */
const detail = (json: Record<string, unknown>) => OrderDetailModel.fromJson(json);

describe('take-code window', () => {
  // The default window is 24 h, or 86,400,000 ms: a difference of exactly that still shows the
  // code, one ms more hides it. An explicit 0 hours is kept as 0, so 1 ms after finishing is
  // already too late. Without a finish time the difference is the whole 1,700,000,000,000 ms.
  const finish = 1_700_000_000_000;
  it.each([
    { name: '20 whatever finishTime says', json: { status: 20 }, now: finish, shown: true },
    { name: '30 at the 24 h bound', json: { status: 30, finishTime: finish }, now: finish + 24 * HOUR, shown: true },
    { name: '50 one ms past the bound', json: { status: 50, finishTime: finish }, now: finish + 24 * HOUR + 1, shown: false },
    { name: '30 with takeNoShowTimeHour 0 right after finishing', json: { status: 30, finishTime: finish, takeNoShowTimeHour: 0 }, now: finish + 1, shown: false },
    { name: '30 without finishTime (measured from the epoch)', json: { status: 30 }, now: finish, shown: false },
    { name: '40', json: { status: 40, finishTime: finish }, now: finish, shown: false },
  ])('$name', ({ json, now, shown }) => {
    expect(showTakeCode(detail(json), now)).toBe(shown);
  });
});

// HISTORY_COMPLETED depends on `preOrderId` for the pick-up card only, and an empty string counts
// as no id. Unknown and null codes fall back to text on both cards.
describe('status codes to views', () => {
  it.each([
    ['WAIT_MAKE', null, 'make', 'make'],
    ['MAKING', null, 'make', 'make'],
    ['MAKED_OR_COMPLETED', null, 'make', 'make'],
    ['HISTORY_COMPLETED', '', 'text', 'text'],
    ['HISTORY_COMPLETED', 'P1', 'make', 'text'],
    ['WAIT_RIDER_PICK_UP', null, 'text', 'deliver'],
    ['DELIVERING', null, 'text', 'deliver'],
    ['DELIVERED', null, 'text', 'deliver'],
    ['SOMETHING_ELSE', null, 'text', 'text'],
    [null, null, 'text', 'text'],
  ])('%s (preOrderId %s): pick-up %s, delivery %s', (code, preOrderId, pickUp, delivery) => {
    const d = detail({ preOrderId, orderStatusStrMsg: { status: code } });
    // Both cards are compared in one array, so a failure shows the two results side by side.
    expect([statusViewOf(d, 'pickUp'), statusViewOf(d, 'delivery')]).toEqual([pickUp, delivery]);
  });
});

// The first matching band wins, so 2000 km gives 3 although it also lies within the 200 to 5000
// band. Exactly 1000 fails the strict first band and the open end of the second, and lands on 5.
describe('zoom bands and rider icons', () => {
  it.each([
    [2000, 3],
    [1000, 5],
    [600, 4],
    [1.5, 13],
    [0.75, 14],
    [0.2, 15],
    [0.01, 19],
    [0.009, null],
  ])('%s km gives zoom %s', (km, zoom) => {
    expect(getZoom(km)).toBe(zoom);
  });

  // With the customer here, a rider 0.1 degrees north and 0.1 east has a slope angle of 45, and
  // 360 - 45 gives 315. Rounding in the subtraction does not matter, as each icon covers 22.5
  // degrees to either side.
  const c = { lat: 40, lng: 116 };
  it.each([
    ['east', { lat: 40, lng: 116.1 }, 0],
    ['south', { lat: 39.9, lng: 116 }, 90],
    ['west', { lat: 40, lng: 115.9 }, 180],
    ['north', { lat: 40.1, lng: 116 }, 270],
    ['north-east', { lat: 40.1, lng: 116.1 }, 315],
    ['south-west', { lat: 39.9, lng: 115.9 }, 135],
    ['same place', c, 0],
  ])('a rider %s of the customer gets icon %s', (_name, rider, n) => {
    expect(riderIconNumber(rider, c)).toBe(n);
  });
});

// The sex word is joined straight to the name, and " | " appears only with a phone, so "女士" can
// stand alone. Contact depends on `expressMode`: in mode 1 a missing rider phone gives an empty
// string and never falls back to the shop's.
describe('delivery rows', () => {
  it.each([
    ['name, 先生 and a masked phone', { takeHumName: '林', takeHumSex: 1, takeHumPhone: '13800000001' }, '林先生 | 138****0001'],
    ['sex 0, short phone unmasked', { takeHumName: '林', takeHumSex: 0, takeHumPhone: '1380' }, '林 | 1380'],
    ['no phone, no name', { takeHumSex: 2 }, '女士'],
  ])('receiver: %s', (_name, ext, line) => {
    expect(receiverLine(detail({ orderExtendDetail: ext }))).toBe(line);
  });

  it.each([
    ['rider without a phone: none, even with a shop phone', { expressMode: 1, orderExtendDetail: { shopPhone: '010' } }, ''],
    ['shop delivery calls the shop', { expressMode: 2, orderExtendDetail: { shopPhone: '010' } }, '010'],
    ['rider phone', { expressMode: 1, orderExpressDetail: { expressUserPhone: '139' } }, '139'],
  ])('contact: %s', (_name, json, phone) => {
    expect(contactPhone(detail(json))).toBe(phone);
  });

  // Status 50 counts for delivery only; a pick-up order needs the HISTORY_COMPLETED code, whatever
  // its numeric status.
  it.each([
    ['delivery in 50', { takeType: 2, status: 50 }, true],
    ['pick-up in 50', { takeType: 1, status: 50 }, false],
    ['pick-up HISTORY_COMPLETED', { takeType: 1, status: 30, orderStatusStrMsg: { status: 'HISTORY_COMPLETED' } }, true],
  ])('finish time: %s', (_name, json, shown) => {
    expect(showFinishTime(detail(json))).toBe(shown);
  });
});

describe('amount rows', () => {
  // The second case lists the coupon first in its input but expects it third, which shows that the
  // order comes from the rule and not from the record.
  it.each([
    ['none for 0, negative or absent amounts', { takeType: 1, orderFinanceDetail: { priceDiscountMoney: 0, voucherDiscountMoney: -1 } }, []],
    [
      'every row in its fixed order',
      {
        takeType: 2,
        orderFinanceDetail: { couponDiscountMoney: 1, priceDiscountMoney: 2, voucherDiscountMoney: 3, specialActivityFinanceList: [{ activityName: 'a' }] },
      },
      ['productDiscount', 'voucher', 'coupon', 'specialActivities', 'deliveryFee'],
    ],
    ['delivery fee row even without a finance record', { takeType: 2 }, ['deliveryFee']],
  ])('%s', (_name, json, rows) => {
    expect(amountRowsOf(detail(json))).toEqual(rows);
  });

  // The comparison is strict: 6 against 6 gives no text. Whole amounts keep one decimal, so 6
  // reads "6.0".
  it.each([
    ['6 above 0 paid: the struck fee reads 6.0', { totalDeliveryMoney: 6, deliveryPayMoney: 0 }, '6.0'],
    ['equal: no struck fee', { totalDeliveryMoney: 6, deliveryPayMoney: 6 }, ''],
    ['6.5 above 3', { totalDeliveryMoney: 6.5, deliveryPayMoney: 3 }, '6.5'],
  ])('%s', (_name, finance, text) => {
    expect(fullDeliveryFeeText(detail({ orderFinanceDetail: finance }))).toBe(text);
  });
});
