import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { ModifyVoucherEntity, ModifyVoucherParams, ModifyVoucherResultEntity, PreModifyVoucherEntity } from './modify_voucher_entity';
import { OrderVoucherEntity } from './order_voucher_entity';

setUpRecordTests([]);

const orderVoucher = {
  no: 'V-1',
  title: '美式咖啡券',
  subTitle: '全国门店通用',
  startTime: '2024-05-01',
  modifyStartTime: '2024-05-03',
  endTime: '2024-05-31',
  modifyEndTime: '2024-06-02',
  modifyStartDate: '2024-05-03',
  status: 2,
  statusLabel: '可使用',
  modifyStatus: 1,
  shopName: '栗羽·人民广场店',
  shopMdCode: 1001,
  count: 1,
  cannotModifyReason: '已使用',
  selected: true,
};
const modify = {
  no: 'V-1',
  startTime: '2024-05-01',
  modifyStartTime: '2024-05-03',
  endTime: '2024-05-31',
  modifyEndTime: '2024-06-02',
  modifyStartDate: '2024-05-03',
  cannotModifyReason: '目标门店不支持',
};

checkRecordTables('voucher change of shop', [
  { name: 'OrderVoucherEntity', cls: OrderVoucherEntity, full: JSON.stringify(orderVoucher), defaults: { selected: false } },
  {
    name: 'PreModifyVoucherEntity',
    cls: PreModifyVoucherEntity,
    full: JSON.stringify({ voucherExchangeShopTips: '修改后有效期顺延', modifyVoucherList: [modify], cantModifyVoucherList: [modify] }),
  },
  { name: 'ModifyVoucherEntity', cls: ModifyVoucherEntity, full: JSON.stringify(modify) },
  { name: 'ModifyVoucherParams', cls: ModifyVoucherParams, full: JSON.stringify({ no: 'V-1', modifyStartDate: '2024-05-03' }) },
  {
    name: 'ModifyVoucherResultEntity',
    cls: ModifyVoucherResultEntity,
    full: JSON.stringify({ success: true, checkCode: 0, checkMsg: '修改成功' }),
  },
]);

// A voucher of the order list, chosen or not, that can move (modifyStatus 1) unless told otherwise.
const v = (no: string, extra: JsonMap = {}) =>
  OrderVoucherEntity.fromJson({ no, title: `券${no}`, shopMdCode: 1001, modifyStatus: 1, startTime: '2024-05-01', endTime: '2024-05-31', ...extra });
const entry = (no: string, date: string | null, reason: string | null = null) => ({
  no,
  startTime: '2024-06-01',
  modifyStartTime: '2024-06-01 00:00:00',
  endTime: '2024-06-30',
  modifyEndTime: '2024-06-30 23:59:59',
  modifyStartDate: date,
  cannotModifyReason: reason,
});

describe('choosing vouchers to move', () => {
  it('starts chosen only when the answer says so', () => {
    const read = (text: string) => OrderVoucherEntity.fromJson(parseJson(text) as JsonMap).selected;
    expect(read('{"no":"V-1","selected":true}')).toBe(true);
    expect(read('{"no":"V-1"}')).toBe(false);
  });

  it.each([
    ['a voucher that can move', 1, true],
    ['a voucher that cannot', 2, false],
    ['a voucher without a move state', null, false],
  ])('lets the customer choose %s', (_what, modifyStatus, chosen) => {
    const voucher = v('V-1', { modifyStatus });
    voucher.choose(true);
    expect(voucher.selected).toBe(chosen);
  });

  it.each([
    ['a boolean', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['null', null, false],
  ])('takes %s only if it is a boolean when set from outside', (_what, value, selected) => {
    const voucher = v('V-1');
    voucher.setSelected(value);
    expect(voucher.selected).toBe(selected);
  });

  it.each([
    ['exactly one voucher can move', [1, 2, 2], [true, false, false]],
    ['two can move', [1, 1, 2], [false, false, false]],
    ['none can move', [2, 3], [false, false]],
  ])('chooses the sole movable voucher when %s', (_what, states, chosen) => {
    const list = states.map((modifyStatus, i) => v(`V-${i}`, { modifyStatus }));
    OrderVoucherEntity.chooseSoleMovable(list);
    expect(list.map((x) => x.selected)).toEqual(chosen);
  });

  it('reads the order voucher answer, an absent list as none', () => {
    expect(OrderVoucherEntity.listFrom({ orderVoucherList: [orderVoucher, { no: 'V-2' }] }).map((x) => x.no)).toEqual(['V-1', 'V-2']);
    expect(OrderVoucherEntity.listFrom({})).toEqual([]);
    expect(OrderVoucherEntity.listFrom({ orderVoucherList: null })).toEqual([]);
  });

  it.each([
    ['a list element that is not a map', { orderVoucherList: [orderVoucher, 'V-2'] }],
    ['a list that is not a list', { orderVoucherList: { no: 'V-1' } }],
  ])('fails the order voucher answer with %s', (_what, data) => {
    expect(() => OrderVoucherEntity.listFrom(data)).toThrow();
  });
});

describe('the move confirmation', () => {
  const vouchers = () => [
    v('V-1', { selected: true }),
    v('V-2', { selected: true, count: 2 }),
    v('V-3', { selected: true }),
    v('V-4'),
  ];

  it('lists copies of the chosen vouchers with the pre-check dates, in the server order', () => {
    const pre = PreModifyVoucherEntity.fromJson({
      voucherExchangeShopTips: '有效期顺延',
      modifyVoucherList: [entry('V-2', '2024-06-01'), entry('V-1', '2024-06-02')],
      cantModifyVoucherList: [entry('V-3', null, '目标门店不支持')],
    });
    const list = vouchers();
    const c = pre.confirmationFor(list);
    expect(c.tips).toBe('有效期顺延');
    expect(c.willMove.map((x) => x.no)).toEqual(['V-2', 'V-1']);
    expect(c.willMove[0].toJson()).toEqual({
      ...list[1].toJson(),
      startTime: '2024-06-01',
      modifyStartTime: '2024-06-01 00:00:00',
      endTime: '2024-06-30',
      modifyEndTime: '2024-06-30 23:59:59',
      modifyStartDate: '2024-06-01',
      cannotModifyReason: null,
    });
    expect(c.cannotMove.map((x) => [x.no, x.cannotModifyReason, x.selected])).toEqual([['V-3', '目标门店不支持', true]]);
    // The page's own list is left as it was.
    expect(list[1].startTime).toBe('2024-05-01');
    expect(c.willMove[0]).not.toBe(list[1]);
  });

  it('leaves out chosen vouchers in neither list, entries for vouchers not chosen and entries without a number', () => {
    const pre = PreModifyVoucherEntity.fromJson({
      modifyVoucherList: [entry('V-4', '2024-06-01'), entry('V-9', '2024-06-01'), { modifyStartDate: '2024-06-01' }],
    });
    const c = pre.confirmationFor([...vouchers(), v('', { no: null, selected: true })]);
    expect(c).toEqual({ tips: '', willMove: [], cannotMove: [] });
  });
});

describe('the move request', () => {
  const willMove = (...dates: (string | null)[]) =>
    PreModifyVoucherEntity.fromJson({ modifyVoucherList: dates.map((d, i) => entry(`V-${i + 1}`, d)) }).confirmationFor(
      dates.map((_d, i) => v(`V-${i + 1}`, { selected: true })),
    ).willMove;

  it('sends every chosen voucher of the will-move list with its new start date', () => {
    const list = willMove('2024-06-01', '2024-06-02');
    list.push(v('V-9'));
    expect(ModifyVoucherParams.requestFor(list)).toEqual({
      voucherNos: ['V-1', 'V-2'],
      modifyVoucherParams: [
        { no: 'V-1', modifyStartDate: '2024-06-01' },
        { no: 'V-2', modifyStartDate: '2024-06-02' },
      ],
    });
  });

  it.each([
    ['one voucher lacks its new start date', ['2024-06-01', null]],
    ['one has an empty one', ['', '2024-06-02']],
    ['nothing is chosen', []],
  ])('is not sent when %s', (_what, dates) => {
    expect(ModifyVoucherParams.requestFor(willMove(...dates))).toBeNull();
  });
});

describe('ModifyVoucherResultEntity', () => {
  it.each([
    ['an empty answer', {}, false, false, false],
    ['success', { success: true, checkCode: 1 }, true, false, false],
    ['check code 1', { success: false, checkCode: 1 }, false, true, false],
    ['check code 5', { checkCode: 5 }, false, true, false],
    ['check code 6', { checkCode: 6 }, false, false, false],
    ['check code 99', { success: false, checkCode: 99 }, false, false, true],
    ['a "success" of "yes"', { success: 'yes', checkCode: 99 }, false, false, true],
  ])('%s: done %s, pre-check again %s, close %s', (_what, json, done, recheck, close) => {
    const r = ModifyVoucherResultEntity.fromJson(json);
    expect([r.succeeded, r.rechecks, r.closesConfirmation]).toEqual([done, recheck, close]);
  });
});
