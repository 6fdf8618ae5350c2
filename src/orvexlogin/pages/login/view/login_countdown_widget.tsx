import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoginRegistrar } from '@/orvexlogin/login_settings';
import type { LoginBloc } from '@/orvexlogin/pages/login/bloc/login_bloc';
import { CountDownEndEvent, SendSmsCodeEvent } from '@/orvexlogin/pages/login/bloc/login_event';
import { SendCodeStatus } from '@/orvexlogin/pages/login/bloc/login_state';
import { Analytics } from '@/platform/analytics';
import { useBlocListener } from '@/veltacommon/bloc/bloc_react';
import { sp } from '@/veltacommon/utils/screen_util';
import { bareButton } from './login_app_bar';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** Counts 60 s down before a new code may be asked for; then "获取验证码" asks for one. */
export function LoginCountdownWidget({ mobile, bloc }: { mobile: string; bloc: LoginBloc }): ReactNode {
  const [countdownSeconds, setCountdownSeconds] = useState(COUNTDOWN_SECONDS);
  const seconds = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef({ bloc });
  latest.current = { bloc };

  const cancel = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startCountdownTimer = (): void => {
    seconds.current = COUNTDOWN_SECONDS;
    setCountdownSeconds(COUNTDOWN_SECONDS);
    cancel();
    timer.current = setInterval(() => {
      if (seconds.current > 0) {
        seconds.current -= 1;
        setCountdownSeconds(seconds.current);
      } else {
        cancel();
        latest.current.bloc.add(new CountDownEndEvent());
      }
    }, TICK_MS);
  };

  useEffect(() => {
    startCountdownTimer();
    return cancel;
    // Once, when the view is created.
  }, []);

  useBlocListener(bloc, (_previous, state) => {
    if (state.newSendStatus === SendCodeStatus.success && seconds.current < 1) startCountdownTimer();
  });

  const getSmsCode = (): void => {
    if (seconds.current >= 1) return;
    Analytics.track('get_putinVerifyCode_click');
    bloc.add(new SendSmsCodeEvent(mobile));
  };

  const brand = LoginRegistrar.themeColor;
  return (
    <button type="button" data-testid="login-countdown" onClick={getSmsCode} style={{ ...bareButton, fontSize: sp(14) }}>
      {countdownSeconds > 0 ? (
        <>
          <span style={{ color: brand }}>{countdownSeconds}s</span>
          <span style={{ color: '#5E6164' }}> 后重新获取</span>
        </>
      ) : (
        <span style={{ color: brand }}>获取验证码</span>
      )}
    </button>
  );
}
