import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { CouponExchangeEntity } from '../entity/coupon_exchange_entity';
import { ValidateEntity } from '../entity/validate_entity';
import { ExchangeBloc, ExchangeCouponEvent, ValidateCouponEvent, type ExchangeServices } from './exchange_bloc';

const refusal = (body: Record<string, unknown>) => new VizidResponseError({ data: { code: 200, ...body }, status: 200 } as never, 'refused');

function setup(over: Partial<ExchangeServices> = {}) {
  const warn = vi.fn<(text: string) => void>();
  const base = {
    validateCode: vi.fn(async (_code: string) => ValidateEntity.fromJson({ couponTemplateNo: 'CT-1', couponPackageType: 1 })),
    exchangeCoupon: vi.fn(async (_code: string, _template: string) => CouponExchangeEntity.fromJson({ couponName: '招牌奶茶券', num: '3' })),
    warn,
    now: () => 1000,
  };
  const services = { ...base, ...over } as typeof base;
  return { bloc: new ExchangeBloc(services), services, warn };
}

describe('ExchangeBloc', () => {
  it('validates, and exchanges only when asked, with the validated template', async () => {
    const { bloc, services } = setup();
    bloc.add(new ValidateCouponEvent('PKG8888'));
    await settle();
    expect(bloc.state.validateSuccessTime).toBe(1000);
    expect(services.exchangeCoupon).not.toHaveBeenCalled();
    bloc.add(new ExchangeCouponEvent('PKG8888'));
    await settle();
    expect(services.exchangeCoupon.mock.calls).toEqual([['PKG8888', 'CT-1']]);
    expect(bloc.state).toMatchObject({ exchangeSuccessTime: 1000, showLoading: false });
    expect(bloc.state.couponExchange?.num).toBe('3');
  });

  it('exchanges exactly once while a request runs, and validates nothing meanwhile', async () => {
    const answer = deferred<CouponExchangeEntity>();
    const { bloc, services } = setup({ exchangeCoupon: vi.fn(() => answer.promise) });
    bloc.add(new ExchangeCouponEvent('A'));
    bloc.add(new ExchangeCouponEvent('A'));
    await settle();
    expect(bloc.busy).toBe(true);
    bloc.add(new ValidateCouponEvent('B'));
    await settle();
    answer.resolve(CouponExchangeEntity.fromJson({}));
    await settle();
    expect(services.exchangeCoupon).toHaveBeenCalledTimes(1);
    expect(services.validateCode).not.toHaveBeenCalled();
    expect(bloc.busy).toBe(false);
  });

  it.each(['100', '101', '102', '103'])('busCode %s becomes the notice with the server text', async (busCode) => {
    const { bloc, warn } = setup({ validateCode: vi.fn(async () => Promise.reject(refusal({ busCode, busMessage: '已兑换' }))) });
    bloc.add(new ValidateCouponEvent('E'));
    await settle();
    expect(bloc.state.errorTipsInfo).toMatchObject({ time: 1000, busCode, busMessage: '已兑换' });
    expect(warn).not.toHaveBeenCalled();
    expect(bloc.state.showLoading).toBe(false);
  });

  it.each([
    ['another busCode: the server text', { busCode: '999', busMessage: '太频繁', message: 'x' }, ['太频繁']],
    ['no busMessage: the message', { busCode: '104', message: '不存在' }, ['不存在']],
  ])('%s as the warning toast', async (_what, body, warned) => {
    const { bloc, warn } = setup({ validateCode: vi.fn(async () => Promise.reject(refusal(body))) });
    bloc.add(new ValidateCouponEvent('E'));
    await settle();
    expect(warn.mock.calls.map((c) => c[0])).toEqual(warned);
    expect(bloc.state.errorTipsInfo).toBeNull();
  });

  it('a failure without an answer shows nothing and ends the loading', async () => {
    const { bloc, warn } = setup({ exchangeCoupon: vi.fn(async () => Promise.reject(new Error('socket hang up'))) });
    bloc.add(new ExchangeCouponEvent('A'));
    await settle();
    expect(warn).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ showLoading: false, exchangeSuccessTime: 0, errorTipsInfo: null });
  });
});
