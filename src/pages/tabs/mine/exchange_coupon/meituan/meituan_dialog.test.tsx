/*
 * Renders the sheet inside a real navigator and closes it by a tap on the barrier, the way out
 * that skips the sheet's own close event. The configuration bloc is provided above the navigator
 * because the sheet reads it from there. Each case opens the sheet, taps its button so that the
 * supplied answer arrives, taps outside, and then checks the boolean the caller receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigBloc } from '@/global/config_bloc';
import { settle } from '@/test/async';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { MeituanExchangeEntity } from '../entity/coupon_exchange_entity';
import { MeituanDialog } from './meituan_dialog';

afterEach(() => vi.restoreAllMocks());

describe('the outside-platform voucher sheet', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ['vouchers created', true, { createCount: 2 }],
    ['vouchers changed without new ones', true, { createCount: 0, voucherChangeStatus: 1 }],
    ['nothing found', false, { createCount: 0 }],
  ])('closed by a tap outside after %s, it reports a change: %s', async (_what, changed, answer) => {
    render(
      <BlocProvider type={ConfigBloc} create={() => new ConfigBloc()}>
        <VizidNavigatorView navigatorKey={new NavigatorKey()} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />
      </BlocProvider>,
    );
    let done!: Promise<boolean>;
    await act(async () => {
      // The promise is kept instead of awaited: it completes when the sheet closes, so waiting for
      // it here would block the test.
      done = MeituanDialog.show(null, async () => MeituanExchangeEntity.fromJson(answer));
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('meituan-action'));
      await settle();
    });
    // Makes sure the exchange has moved the sheet on; otherwise the false case would pass without
    // any answer.
    expect(screen.getByTestId('meituan-sheet').getAttribute('data-status')).not.toBe('start');
    await act(async () => {
      // The last barrier in the document is taken as that of the topmost route, the sheet.
      fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
      await settle();
    });
    await expect(done).resolves.toBe(changed);
  });
});
