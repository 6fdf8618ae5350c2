/*
 * Renders single pieces of the invoice screens with hand-made entities and checks what the
 * customer sees and what a tap sets off. The record card is tested for its nested tap targets, its
 * hurried badge and the parts it leaves out; the request form pieces for the order count band and
 * the company suggestions. Entities are built through fromJson, so the parsing of server fields is
 * exercised along with the views.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { EnterpriseItemEntity } from './entity/invoice_header_entity';
import { InvoiceTaskEntity } from './entity/invoice_task_entity';
import { OrderCountView } from './invoice_create/invoice_create_page';
import { RecordItem } from './invoice_record/invoice_record_list_page';
import { QccListView } from './view/header_fuzzy_match';

// Puts the real dispatchPath back after a test that spied on it, so calls counted in one test do
// not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides are spread last, so a test names only the fields it is about and can replace a
 * default such as invoiceStatus.
 */
const record = (json: Record<string, unknown>) =>
  InvoiceTaskEntity.fromJson({ invoiceNo: 'FP1', invoicingParty: '栗羽餐饮（示例）有限公司', invoiceStatus: 1, invoiceStatusStr: '开票中', orderNum: 2, ...json });

describe('record card', () => {
  it('opens the detail on a tap of the card, not on "催一下" or the disclaimer tip', () => {
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    const onHurry = vi.fn();
    render(<RecordItem record={record({ hurryUpBtn: true, disclaimers: '以实际开具为准' })} onHurry={onHurry} />);
    fireEvent.click(screen.getByRole('button', { name: '催一下' }));
    fireEvent.click(screen.getByTestId('disclaimers-tip'));
    // One hurry call and no navigation after two taps: neither inner tap may bubble up to the
    // card's own click.
    expect([onHurry.mock.calls.length, dispatch.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('栗羽餐饮（示例）有限公司'));
    // The target is passed encoded inside the second argument, so it is decoded before its ending
    // is compared.
    expect(decodeURIComponent(dispatch.mock.calls[0][1])).toMatch(/\/#\/invoice\/Detail\?auth=1&invoiceNo=FP1$/);
  });

  // The urgent flag alone is not enough: the same flag shows the badge in status 2 and not in
  // status 3.
  it.each([
    ['urgent in status 2', { urgent: 1, invoiceStatus: 2 }, true],
    ['urgent in status 3', { urgent: 1, invoiceStatus: 3 }, false],
    ['not urgent', { urgent: 0, invoiceStatus: 1 }, false],
  ])('shows the hurried badge when %s: %s', (_what, json, badge) => {
    render(<RecordItem record={record(json)} onHurry={() => undefined} />);
    expect(screen.queryByText('已加急') !== null).toBe(badge);
  });

  it('shows no tip, no notice line and no button where the server sends none', () => {
    render(<RecordItem record={record({ disclaimers: '', exceptionMessage: '', hurryUpBtn: false })} onHurry={() => undefined} />);
    expect([screen.queryByTestId('disclaimers-tip'), screen.queryByRole('button', { name: '催一下' })]).toEqual([null, null]);
    // Compares the whole text of the card, so an empty notice line with a label or any other stray
    // text would fail here too.
    expect(screen.getByTestId('invoice-record').textContent).toBe('栗羽餐饮（示例）有限公司开票中申请编号：FP1含2个订单');
  });
});

describe('request form pieces', () => {
  // One order already shows the band; zero must render no band at all, which the optional chaining
  // turns into null.
  it.each([
    [1, '包含1个订单，可能开具多张发票。'],
    [3, '包含3个订单，可能开具多张发票。'],
    [0, null],
  ])('the count band for %i orders', (count, text) => {
    render(<OrderCountView count={count} />);
    expect(screen.queryByTestId('order-count-band')?.textContent ?? null).toBe(text);
  });

  it('shows company names as plain text, the keyword highlighted', () => {
    const found = [EnterpriseItemEntity.fromJson({ name: '<img src=x onerror=alert(1)>青禾云创', creditCode: '1' })];
    const { container } = render(<QccListView keyword="青禾" list={found} onTap={() => undefined} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('qcc-row').textContent).toBe('<img src=x onerror=alert(1)>青禾云创');
    // getByText matches an element's own full text, so it finds the highlighted part and not the
    // row. The row's joined text above shows that splitting the name for the highlight loses no
    // characters.
    expect(screen.getByText('青禾').className).toBe('vz-inv-qcc-hit');
  });
});
