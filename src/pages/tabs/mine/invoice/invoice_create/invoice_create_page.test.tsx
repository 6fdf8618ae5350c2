/*
 * Renders the request form inside a navigator, with the title list and the task count of
 * InvoiceApi replaced by spies, and drives it through its labels and buttons. The task count stays
 * pending until a test resolves it, which leaves room to tap again while it runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleView } from '@/test/act';
import { deferred } from '@/test/async';
import { useRecordedToasts } from '@/test/toasts';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { InvoiceApi } from '../api/invoice_api';
import { InvoiceHeaderEntity } from '../entity/invoice_header_entity';
import { InvoiceCreatePage, NO_ORDER_TOAST } from './invoice_create_page';

const toasts = useRecordedToasts();
afterEach(() => vi.restoreAllMocks());

function open(orderList: string[]) {
  // The form starts on the enterprise type, so this company default is the one that becomes
  // visible.
  vi.spyOn(InvoiceApi, 'headerList').mockResolvedValue([
    InvoiceHeaderEntity.fromJson({ headerType: 1, defaultFlag: 1, companyName: '青禾云创科技有限公司', companyTaxNo: '91110108MA01QH7X2K' }),
  ]);
  const count = deferred<number | null>();
  const getTaskNum = vi.spyOn(InvoiceApi, 'getTaskNum').mockReturnValue(count.promise);
  render(
    <VizidNavigatorView
      navigatorKey={new NavigatorKey()}
      initialRoute={{ builder: () => <InvoiceCreatePage orderList={orderList} totalMoney="0.3" qccKeyLimit={4} /> }}
      history={false}
      backKey={false}
    />,
  );
  return { getTaskNum, count };
}


describe('the request form', () => {
  it('fills the default title, counts the tasks once for two taps and opens one sheet', async () => {
    const { getTaskNum, count } = open(['O1', 'O2']);
    await settleView();
    expect((screen.getByLabelText('公司名称') as HTMLTextAreaElement).value).toBe('青禾云创科技有限公司');
    fireEvent.change(screen.getByLabelText('邮箱地址'), { target: { value: 'a@b.cd' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The second tap falls while the count is pending, where the form's counting flag turns it
    // away.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settleView();
    expect(getTaskNum).toHaveBeenCalledTimes(1);
    // The sentence with the counts needs more than one task; with 1 the sheet would show only a
    // gap.
    count.resolve(2);
    await settleView();
    expect(await screen.findAllByTestId('confirm-invoice-dialog')).toHaveLength(1);
    expect(screen.getByTestId('confirm-invoice-dialog').textContent).toContain('包含2个订单，预计生成2条发票申请。');
  });

  it('does not submit without orders', async () => {
    const { getTaskNum } = open([]);
    await settleView();
    fireEvent.change(screen.getByLabelText('邮箱地址'), { target: { value: 'a@b.cd' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settleView();
    // The order check comes before the form checks and the count, so its toast is the only one and
    // no request goes out.
    expect([toasts, getTaskNum.mock.calls.length]).toEqual([[NO_ORDER_TOAST], 0]);
  });
});
