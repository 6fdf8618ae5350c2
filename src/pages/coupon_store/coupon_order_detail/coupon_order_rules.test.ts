/*
 * Pins down the texts and decisions that the voucher order views take from server data, without
 * drawing anything. Most cases are tables of input and expected answer, with entities built
 * through fromJson so that absent fields behave as they do in a real answer. The rules share no
 * state, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { CouponOrderVoucherEntity, UseRecord } from './entity/coupon_order_voucher_entity';
import { ModifyVoucherResultEntity } from './modify_shop/entity/modify_voucher_entity';
import { OrderRefundGoodsEntity } from './refund/entity/voucher_order_refund_goods_entity';
import {
  countdownParts,
  distanceLine,
  modifyOutcome,
  mostRefundable,
  overLimitText,
  refundTotals,
  useRecordLine,
  voucherTime,
  voucherTipParts,
} from './coupon_order_rules';

describe('"{}" and "[voucherCount]" splits', () => {
  // Only exactly one mark yields text after it. The row with two marks splits into three parts,
  // "", "后" and "取消", so the text after is left empty rather than cut at a guess.
  it.each([
    ['请在{}内支付', { before: '请在', after: '内支付' }],
    ['剩余支付时间', { before: '剩余支付时间', after: '' }],
    ['{}后{}取消', { before: '', after: '' }],
    ['', { before: '', after: '' }],
    [null, null],
  ])('countdown tips %j', (tips, parts) => {
    expect(countdownParts(tips)).toEqual(parts);
  });

  // The row with two marks splits into "共", "张，" and "张可用", and the first two are kept. Without a
  // mark there is a single part, which gives null.
  it.each([
    ['共[voucherCount]张券', ['共', '张券']],
    ['[voucherCount]张', ['', '张']],
    ['共[voucherCount]张，[voucherCount]张可用', ['共', '张，']],
    ['无标记', null],
    ['', null],
    [null, null],
  ])('voucher tips %j', (tips, parts) => {
    expect(voucherTipParts(tips)).toEqual(parts);
  });
});

/**
 * A voucher with all three dates set; the given fields come last, so a case can override a date
 * with null or an empty string.
 */
const v = (json: Record<string, unknown>) => CouponOrderVoucherEntity.fromJson({ startTime: '2025-01-01', endTime: '2025-01-31', expireTime: '2025-02-01', ...json });

describe('voucher time lines', () => {
  // Statuses 1 and 2 need their dates and give null without them. Status 4 depends on the group,
  // and its text lines carry no shop or tips, while group 41 has a kind of its own with the
  // automatic refund's texts.
  it.each([
    ['status 1', { status: 1, toolTips: '次日生效' }, { kind: 'text', text: '2025-01-01起可用', shopLabel: '', tips: '次日生效' }],
    ['status 1 without a start', { status: 1, startTime: null }, null],
    ['status 2, single shop', { status: 2, singleShopVoucher: true, shopName: 'A店', shopNameStr: '全部门店' }, { kind: 'text', text: '2025-01-01 - 2025-01-31', shopLabel: 'A店', tips: '' }],
    ['status 2 without an end', { status: 2, endTime: '' }, null],
    ['status 3 without records', { status: 3 }, null],
    ['status 4, group 42', { status: 4, groupStatus: 42 }, { kind: 'text', text: '2025-01-01 - 2025-01-31', shopLabel: '', tips: '' }],
    ['status 4, group 40', { status: 4, groupStatus: 40 }, { kind: 'text', text: '已于 2025-02-01 失效', shopLabel: '', tips: '' }],
    ['status 4, group 41', { status: 4, groupStatus: 41, autoRefundContext: '已自动退款', autoRefundToolTips: '过期自动退' }, { kind: 'expired', text: '已于 2025-02-01 过期', context: '已自动退款', tips: '过期自动退' }],
    ['status 4, group 43', { status: 4, groupStatus: 43 }, null],
    ['status 4 without a group', { status: 4 }, null],
    ['no status', {}, null],
  ])('%s', (_what, json, line) => {
    expect(voucherTime(v(json))).toEqual(line);
  });

  it('lists the use records of status 3, and a used single-shop voucher names the general shop text', () => {
    const used = v({ status: 3, singleShopVoucher: true, shopName: 'A店', useRecordList: [{ useTime: 't1', num: 1 }, { useTime: 't2' }] });
    const line = voucherTime(used);
    expect(line?.kind).toBe('records');
    // The comparison narrows the union so that records can be read; for another kind the
    // expression is false and the expectation fails instead of throwing.
    expect(line?.kind === 'records' && line.records.map(useRecordLine)).toEqual([
      { time: 't1', shop: '', count: '使用 1 张' },
      // Without "num" the count is left out.
      { time: 't2', shop: '', count: '使用' },
    ]);
    // While a single-shop voucher is usable, its own shop wins over the general text; the next
    // case differs only in the flag and gets the general text.
    expect(voucherTime(v({ status: 1, singleShopVoucher: true, shopName: 'A店', shopNameStr: '全部门店' }))).toMatchObject({ shopLabel: 'A店' });
    expect(voucherTime(v({ status: 1, singleShopVoucher: false, shopName: 'A店', shopNameStr: '全部门店' }))).toMatchObject({ shopLabel: '全部门店' });
    expect(UseRecord.fromJson({}).num).toBeNull();
  });
});

const line = (productNo: string, salePrice: string | null, buyNum: number) => OrderRefundGoodsEntity.fromJson({ productNo, salePrice, buyNum });

describe('refund totals', () => {
  // Two lines at one price but with different limits: everything chosen is 5 units, 5 x 9.9 =
  // 49.5.
  const lines = [line('A', '9.9', 2), line('B', '9.9', 3)];

  // In the last row "Z" matches no line: its 2 units bring the count to 3, but only A's 1 x 9.9
  // reaches the amount. allSelected is false there because A stands at 1 of 2.
  it.each([
    ['9.9 x 2 + 9.9', [['A', 2], ['B', 1]], { count: 3, amount: '29.7', allSelected: false }],
    ['every line at its most', [['A', 2], ['B', 3]], { count: 5, amount: '49.5', allSelected: true }],
    ['nothing', [], { count: 0, amount: '0', allSelected: false }],
    ['a line missing from the list counts its units only', [['A', 1], ['Z', 2]], { count: 3, amount: '9.9', allSelected: false }],
  ])('%s', (_what, chosen, totals) => {
    expect(refundTotals(lines, new Map(chosen as [string, number][]))).toEqual(totals);
  });

  // A null price falls back to "0", while the other two make Decimal throw and are caught as zero.
  it.each([
    ['absent', null],
    ['not a number', '九元'],
    ['empty', ''],
  ])('a "salePrice" %s adds nothing to the amount', (_what, price) => {
    // A's 2 units still count, so the total is 3 units for 1 x 1.5, and both lines stand at their
    // most.
    expect(refundTotals([line('A', price, 2), line('B', '1.5', 1)], new Map([['A', 2], ['B', 1]]))).toEqual({ count: 3, amount: '1.5', allSelected: true });
  });

  it('counts an empty refundable list as all selected, and words the most per line', () => {
    // every() is true for an empty list, so callers that show "all selected" must handle an order
    // with no refundable lines themselves.
    expect(refundTotals([], new Map()).allSelected).toBe(true);
    expect(mostRefundable(3)).toBe('最多可退3份');
  });
});

describe('change of use shop', () => {
  // Success is tested first, so the first row succeeds although its check code 3 would otherwise
  // ask for a new check. Codes 1 to 5 check again, 99 closes, and a code such as 6 or none at all
  // keeps the sheet open.
  const answers: [Record<string, unknown>, string][] = [
    [{ success: true, checkCode: 3 }, 'success'],
    ...[1, 2, 3, 4, 5].map((code): [Record<string, unknown>, string] => [{ success: false, checkCode: code }, 'recheck']),
    [{ success: false, checkCode: 99 }, 'close'],
    [{ success: false, checkCode: 6 }, 'stay'],
    [{}, 'stay'],
  ];
  it.each(answers)('a move answer %j: %s', (json, outcome) => {
    expect(modifyOutcome(ModifyVoucherResultEntity.fromJson(json))).toBe(outcome);
  });

  // The count is taken before the tap: with 2 chosen and a limit of 2, one more is refused, while
  // 1 chosen still leaves room. Tapping a chosen voucher removes it, so the limit does not apply,
  // and a null limit means no cap.
  it.each([
    [false, 2, 2, '单次最多修改2张卡券'],
    [false, 1, 2, null],
    [true, 2, 2, null],
    [false, 9, null, null],
  ])('choosing (already chosen %s) with %i chosen and a limit of %j: %j', (chosen, count, limit, text) => {
    expect(overLimitText(chosen, count, limit)).toBe(text);
  });

  // distance decides whether there is a line at all, and stepDistance only replaces it when both
  // are present; hence the third row is empty despite its 1234.
  it.each([
    [{ distance: 800 }, '距您  800m'],
    [{ distance: 800, stepDistance: 1234 }, '距您步行  1.2km'],
    [{ stepDistance: 1234 }, ''],
    [null, ''],
  ])('distance of %j: %j', (json, text) => {
    expect(distanceLine(json === null ? null : StoreListDataModel.fromJson(json))).toBe(text);
  });
});
