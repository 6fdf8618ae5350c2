import { afterEach, describe, expect, it } from 'vitest';
import { LoginRegistrar } from './login_registrar';
import { LoginRouter } from './router/login_router';
import { GlobalLogoutEvent } from '@/veltacommon/global/global_event';

afterEach(() => {
  LoginRegistrar.brandTag = '';
});

describe('LoginRegistrar', () => {
  it.each([
    ['tea', false, '_mirelo'],
    ['coffee', true, ''],
  ])('brand tag %s: isCoffee %s, image suffix "%s"', (tag, coffee, suffix) => {
    LoginRegistrar.brandTag = tag;
    expect(LoginRegistrar.isCoffee).toBe(coffee);
    expect(LoginRegistrar.imgEnd).toBe(suffix);
  });

  it('raises a clear error when the HTTP client was never set', () => {
    expect(() => LoginRegistrar.httpClient).toThrow(/HTTP client/);
  });

  it('gives a new route table each time and ignores broadcast events', () => {
    const registrar = new LoginRegistrar();
    expect(registrar.routerManager).toBeInstanceOf(LoginRouter);
    expect(registrar.routerManager).not.toBe(registrar.routerManager);
    expect(() => registrar.eventHandler(new GlobalLogoutEvent())).not.toThrow();
  });

  it('has one navigator handle, not mounted until the root view installs it', () => {
    expect(LoginRouter.navigatorKey).toBe(LoginRouter.navigatorKey);
    expect(LoginRouter.navigatorKey.isMounted).toBe(false);
  });
});
