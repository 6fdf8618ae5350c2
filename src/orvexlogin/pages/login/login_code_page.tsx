import { useEffect, useRef, useState, type ReactNode } from 'react';
import codeMsg from '@/orvexlogin/assets/images/login/code_msg.svg';
import codeMsgMirelo from '@/orvexlogin/assets/images/login/code_msg_mirelo.svg';
import codeVoice from '@/orvexlogin/assets/images/login/code_voice.svg';
import codeVoiceMirelo from '@/orvexlogin/assets/images/login/code_voice_mirelo.svg';
import { LoginRegistrar } from '@/orvexlogin/login_registrar';
import type { LoginBloc } from '@/orvexlogin/pages/login/bloc/login_bloc';
import { InputCodeEvent, LoginCodeEvent } from '@/orvexlogin/pages/login/bloc/login_event';
import { LoginStatus } from '@/orvexlogin/pages/login/bloc/login_state';
import { closeRoute, CODE_PAGE_ACCOUNT_MISSING, CODE_PAGE_LOGGED_IN, digitsOnly, unfocusOutsideControls } from '@/orvexlogin/pages/login/view/login_page_util';
import { LoginAppBar } from '@/orvexlogin/pages/login/view/login_app_bar';
import { LoginCountdownWidget } from '@/orvexlogin/pages/login/view/login_countdown_widget';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { Analytics } from '@/platform/analytics';
import { useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';

export const CODE_LENGTH = 6;
const FOCUS_DELAY_MS = 400;
const VOICE_CODE = 2;
const PICTURES: Record<string, string> = {
  code_msg: codeMsg,
  code_msg_mirelo: codeMsgMirelo,
  code_voice: codeVoice,
  code_voice_mirelo: codeVoiceMirelo,
};

/** The number as "138 0000 0000". */
export function spacedMobile(mobile: string): string {
  return [mobile.slice(0, 3), mobile.slice(3, 7), mobile.slice(7, 11)].join(' ');
}

/** The server's notice around the number: the text before the first "AAA" and the text after it. */
function Notice({ content, mobile }: { content: string; mobile: string }): ReactNode {
  const pieces = content.split('AAA');
  const grey = { color: '#949494' };
  return (
    <p data-testid="login-code-notice" style={{ margin: `${h(8)}px 0 0`, fontSize: sp(13) }}>
      <span style={grey}>{pieces[0]}</span>
      {pieces.length >= 2 ? (
        <>
          <b style={{ color: '#2A2A2A', whiteSpace: 'pre' }}>{spacedMobile(mobile)}</b>
          <span style={grey}>{pieces[1]}</span>
        </>
      ) : null}
    </p>
  );
}

function CodeForm({ mobile, bloc }: { mobile: string; bloc: LoginBloc }): ReactNode {
  const route = useRoute();
  const state = useBlocState(bloc);
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const coffee = LoginRegistrar.isCoffee;
  const brand = LoginRegistrar.themeColor;

  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    Analytics.track('putinVerifyCode_view');
    return () => clearTimeout(timer);
  }, []);

  useBlocListener(bloc, (previous, next) => {
    if (next.memberStatus === CODE_PAGE_ACCOUNT_MISSING) {
      closeRoute(route, CODE_PAGE_ACCOUNT_MISSING);
    } else if (next.loginStatus === LoginStatus.fail && previous.loginStatus !== LoginStatus.fail) {
      // Once per failed login: later states of the same attempt (a resend) leave the field alone.
      setCode('');
      Analytics.track('loginVerifyCode_fail');
    } else if (next.loginStatus === LoginStatus.success) {
      Analytics.track('loginVerifyCode_succeed');
      closeRoute(route, CODE_PAGE_LOGGED_IN);
    }
  });

  const submitLogin = (smsCode: string): void => {
    if (LoginUtils.isSmsCode(smsCode)) {
      bloc.add(new LoginCodeEvent(mobile, smsCode));
      inputRef.current?.blur();
    } else {
      void ToastUtil.show('请输入正确的验证码');
    }
  };

  const onChange = (value: string): void => {
    const text = digitsOnly(value, CODE_LENGTH);
    setCode(text);
    const smsCode = text.trim();
    bloc.add(new InputCodeEvent());
    if (smsCode.length >= CODE_LENGTH) submitLogin(smsCode);
  };

  const config = state.msgCode?.smsConfigResult ?? null;
  const kind = config?.code === VOICE_CODE ? 'code_voice' : 'code_msg';
  const picture = PICTURES[kind + LoginRegistrar.imgEnd] ?? PICTURES[kind];

  return (
    <div style={{ padding: `${h(24)}px ${w(32)}px 0` }}>
      <img src={picture} alt="" data-kind={kind} width={w(80)} height={w(80)} />
      <h2 style={{ margin: `${h(16)}px 0 0`, fontSize: sp(24), fontWeight: 700, color: '#2A2A2A' }}>{config?.title ?? ''}</h2>
      <Notice content={config?.content ?? ''} mobile={mobile} />
      <div style={{ marginTop: h(36), paddingBottom: h(10), borderBottom: '0.5px solid #E5E5E5' }}>
        <input
          ref={inputRef}
          className="login-code-input"
          aria-label="验证码"
          type="tel"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          placeholder="请输入验证码"
          value={code}
          onChange={(e) => onChange(e.target.value)}
          style={{ width: '100%', border: 'none', outline: 'none', padding: 0, fontSize: sp(20), color: '#2A2A2A', caretColor: brand, background: 'transparent' }}
        />
        <style>{`.login-code-input::placeholder{color:${coffee ? '#D8D8D8' : '#D4D4D4'}}`}</style>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(12) }}>
        <LoginCountdownWidget mobile={mobile} bloc={bloc} />
      </div>
    </div>
  );
}

/** The second step of SMS login: the code sent to `mobile`, on the mobile page's state holder. */
export interface LoginCodePageProps {
  mobile: string;
  bloc: LoginBloc | null;
}

export function LoginCodePage({ mobile, bloc }: LoginCodePageProps): ReactNode {
  return (
    <div data-testid="login-code-page" onPointerDown={unfocusOutsideControls} style={{ minHeight: '100vh', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <LoginAppBar title="登录" onBack={() => NavigatorUtils.pop()} />
      {bloc ? <CodeForm mobile={mobile} bloc={bloc} /> : null}
    </div>
  );
}
