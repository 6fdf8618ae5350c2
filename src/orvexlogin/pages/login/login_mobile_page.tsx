import { useEffect, useRef, useState, type ReactNode } from 'react';
import icClean from '@/orvexlogin/assets/images/login/ic_login_clean.svg';
import icSelect from '@/orvexlogin/assets/images/login/ic_login_select.svg';
import icSelected from '@/orvexlogin/assets/images/login/ic_login_selected.svg';
import { LoginRegistrar } from '@/orvexlogin/login_settings';
import { LoginBloc } from '@/orvexlogin/pages/login/bloc/login_bloc';
import { SendSmsCodeEvent } from '@/orvexlogin/pages/login/bloc/login_event';
import { SendCodeStatus } from '@/orvexlogin/pages/login/bloc/login_state';
import { bareButton, LoginAppBar } from '@/orvexlogin/pages/login/view/login_app_bar';
import {
  closeRoute,
  CODE_PAGE_ACCOUNT_MISSING,
  CODE_PAGE_LOGGED_IN,
  digitsOnly,
  DOUBLE_TAP_MS,
  unfocusOutsideControls,
} from '@/orvexlogin/pages/login/view/login_page_util';
import { LoginDialog } from '@/orvexlogin/pages/login/view/login_dailog';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { LOGIN_CODE_PAGE, LOGIN_WEB_VIEW_PAGE } from '@/orvexlogin/router/login_paths';
import { Analytics } from '@/platform/analytics';
import { useBlocListener } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { logE } from '@/veltacommon/utils/log';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';

export const MOBILE_LENGTH = 11;
const SHAKE_MS = 500;
const SHAKE_PX = 10;

function vibrate(): void {
  try {
    navigator.vibrate?.(40);
  } catch {
    // No haptics here.
  }
}

/** The first step of SMS login: number, agreement, "下一步". */
export function LoginMobilePage(): ReactNode {
  const route = useRoute();
  const [bloc] = useState(() => new LoginBloc());
  const [mobile, setMobile] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const [shakeX, setShakeX] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const isPushingCodePage = useRef(false);
  const current = useRef({ mobile, isAgree });
  current.current = { mobile, isAgree };
  // The number the last code was asked for: the code page works on it even if the field changed since.
  const requestedMobile = useRef('');
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shakeFrame = useRef<number | null>(null);
  const isMobileComplete = mobile.length === MOBILE_LENGTH;
  const brand = LoginRegistrar.themeColor;
  const coffee = LoginRegistrar.isCoffee;
  const webBase = LoginRegistrar.h5BaseUrl ?? '';

  useEffect(() => {
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    Analytics.track('putinMobile_view');
    return () => {
      cancelAnimationFrame(frame);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (shakeFrame.current !== null) cancelAnimationFrame(shakeFrame.current);
      void bloc.close();
    };
  }, [bloc]);

  useBlocListener(bloc, (previous, state) => {
    if (state.newSendStatus !== SendCodeStatus.success || previous.newSendStatus === SendCodeStatus.success) return;
    if (isPushingCodePage.current) return;
    isPushingCodePage.current = true;
    NavigatorUtils.push<number>(LOGIN_CODE_PAGE, { params: { mobile: requestedMobile.current || current.current.mobile }, arguments: bloc }).then(
      (result) => {
        isPushingCodePage.current = false;
        if (result === CODE_PAGE_ACCOUNT_MISSING) {
          Analytics.track('loginVerifyCode_fail');
          LoginDialog.userHadRes();
        } else if (result === CODE_PAGE_LOGGED_IN) {
          closeRoute(route);
        }
      },
      (e: unknown) => {
        isPushingCodePage.current = false;
        logE(`code page could not open: ${String(e)}`);
      },
    );
  });

  const shake = (): void => {
    vibrate();
    if (shakeFrame.current !== null) cancelAnimationFrame(shakeFrame.current);
    const start = performance.now();
    const step = (now: number): void => {
      const value = Math.min(1, (now - start) / SHAKE_MS);
      if (value >= 1) {
        shakeFrame.current = null;
        setShakeX(0);
        return;
      }
      setShakeX(Math.sin(value * 4 * Math.PI) * SHAKE_PX);
      shakeFrame.current = requestAnimationFrame(step);
    };
    shakeFrame.current = requestAnimationFrame(step);
  };

  const submit = (): void => {
    // Until the code request answers, a tap does nothing: the code page opens for the number asked for.
    if (bloc.state.newSendStatus === SendCodeStatus.sending) return;
    const { mobile: number, isAgree: agreed } = current.current;
    if (number === '') return;
    if (!LoginUtils.isMobileSimple(number)) {
      void ToastUtil.show('请输入正确的手机号');
      return;
    }
    Analytics.track('next_putinMobile_click');
    if (agreed) {
      requestedMobile.current = number;
      bloc.add(new SendSmsCodeEvent(number));
    } else {
      shake();
    }
  };

  const onNextTap = (): void => {
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      submit();
    }, DOUBLE_TAP_MS);
  };

  const openClause = (path: string, title: string): void => {
    void NavigatorUtils.push(LOGIN_WEB_VIEW_PAGE, { params: { url: webBase + path, title } }).catch(() => {});
  };

  const ready = isMobileComplete && isAgree;
  const link = { ...bareButton, color: brand };
  // The box takes taps 44 high and from the column's edge; the margins give the room back, so the row
  // is laid out as for the bare box with its gap of 6 to the text.
  const agreeHitArea = { padding: `${w(14)}px ${w(6)}px ${w(14)}px ${w(14)}px`, margin: `${-w(14)}px 0 ${-w(14)}px ${-w(14)}px` };

  return (
    <div data-testid="login-mobile-page" onPointerDown={unfocusOutsideControls} style={{ minHeight: '100vh', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <LoginAppBar title="登录" onBack={() => NavigatorUtils.pop()} />
      <div style={{ padding: `${h(32)}px ${w(32)}px 0` }}>
        <h2 style={{ margin: 0, fontSize: sp(24), fontWeight: 700, color: '#2A2A2A' }}>您的手机号</h2>
        <p style={{ margin: `${h(8)}px 0 0`, fontSize: sp(13), color: '#949494' }}>
          {coffee ? '未注册过的手机号验证后将自动创建 VIZID 账号' : '未注册过的手机号验证后将自动创建栗羽账号'}
        </p>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(36), paddingBottom: h(10), borderBottom: '0.5px solid #E5E5E5' }}>
          <input
            ref={inputRef}
            className="login-input"
            aria-label="手机号"
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            maxLength={MOBILE_LENGTH}
            placeholder="请输入手机号"
            value={mobile}
            onChange={(e) => setMobile(digitsOnly(e.target.value, MOBILE_LENGTH).trim())}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: 0, fontSize: sp(20), color: '#2A2A2A', caretColor: brand, background: 'transparent' }}
          />
          {mobile !== '' ? (
            <button type="button" aria-label="清除" onClick={() => setMobile('')} style={{ ...bareButton, display: 'flex' }}>
              <img src={icClean} alt="" width={w(18)} height={w(18)} />
            </button>
          ) : null}
        </div>
        <style>{`.login-input::placeholder{color:${coffee ? '#D8D8D8' : '#D4D4D4'}}`}</style>
        <div data-testid="login-agreement" style={{ display: 'flex', alignItems: 'center', marginTop: h(16), fontSize: sp(12), color: '#5E6164', transform: `translateX(${shakeX}px)` }}>
          <button type="button" role="checkbox" aria-checked={isAgree} aria-label="同意协议" onClick={() => setIsAgree(!isAgree)} style={{ ...bareButton, display: 'flex', ...agreeHitArea }}>
            <img src={isAgree ? icSelected : icSelect} alt="" width={w(16)} height={w(16)} data-checked={isAgree ? 'true' : 'false'} />
          </button>
          <button type="button" onClick={() => setIsAgree(!isAgree)} style={bareButton}>
            我已认真阅读并同意{' '}
          </button>
          <button type="button" onClick={() => openClause('/#/service', '用户协议')} style={link}>
            《用户协议》
          </button>
          <span>与</span>
          <button type="button" onClick={() => openClause('/#/privacy', '隐私条款')} style={link}>
            《隐私条款》
          </button>
        </div>
        <button
          type="button"
          onClick={onNextTap}
          data-ready={ready ? 'true' : 'false'}
          style={{
            ...bareButton,
            display: 'block',
            width: '100%',
            height: h(44),
            marginTop: h(40),
            borderRadius: h(22),
            color: '#fff',
            fontSize: sp(16),
            background: coffee && !ready ? '#F1F1F1' : brand,
            opacity: coffee || ready ? 1 : 0.6,
          }}
        >
          下一步
        </button>
      </div>
    </div>
  );
}
