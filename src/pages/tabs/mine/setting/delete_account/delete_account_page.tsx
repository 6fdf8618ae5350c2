/*
 * Checks the phone number by SMS code and, after a confirming dialog, deletes the account. The
 * typed code stays in local state and reaches the bloc only with the deletion event. Results come
 * back as state changes: a new sendSmsStamp locks sending until the countdown ends, and a
 * successful deletion logs the user out and opens the home tab after a short delay.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import '../setting.css';
import { StringUtil } from '@/utils/string_util';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserLogoutEvent } from '@/veltacommon/bloc/user_event';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { VerificationCodeView } from '@/widget/verification_code_input/verification_code_view';
import { showCustomerService } from '../../mine_entry';
import { DeleteAccountBloc, SendLogOffSmsCodeEvent, UserLogOffEvent } from './delete_account_bloc';

const HOME_TAB_LINK = 'mirelotab://coffee?tabIndex=0';
const HOME_DELAY_MS = 500;

function DeleteAccountBody({ verifyLength }: { verifyLength: number }): ReactNode {
  const bloc = useBloc(DeleteAccountBloc);
  const state = useBlocState(bloc);
  const userBloc = useBloc(UserBloc);
  const user = useBlocState(userBloc);
  const [code, setCode] = useState<string | null>(null);
  const [canSend, setCanSend] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // No input counts as length 0. With a verifyLength of 6, five digits leave the button inactive
  // and the sixth makes it ready.
  const ready = (code?.length ?? 0) >= verifyLength;

  // Has only a cleanup: leaving the page within the delay cancels the jump home, which would
  // otherwise pull the user away from wherever they went.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useBlocListener(bloc, (previous, current) => {
    // A failed code request leaves the stamp unchanged, so the user can send again at once.
    if (current.sendSmsStamp !== previous.sendSmsStamp) setCanSend(false);
    // Acts on the change from false to true only. The bloc emits once more to end the loading
    // while the result is still true, and without the comparison that would log out a second time.
    if (current.deleteAccountResult && !previous.deleteAccountResult) {
      userBloc.add(new UserLogoutEvent());
      void ToastUtil.show('注销成功');
      if (timer.current) clearTimeout(timer.current);
      // A failed dispatch is swallowed, as it would otherwise surface as an unhandled rejection.
      timer.current = setTimeout(() => void SchemeDispatcher.dispatchPath(null, HOME_TAB_LINK).catch(() => undefined), HOME_DELAY_MS);
    }
  });

  const confirm = async (): Promise<void> => {
    if (!ready) return;
    const answer = await CommonDialog.show('取消', {
      title: '注销确认',
      content: '注销账号后，使用原手机号仍可重新注册并登录，但所有信息和数据将被清空且无法找回，确定要注销吗？',
      subButtonName: '确认注销',
    });
    // The main button cancels, so only 0, the sub button, goes on to delete.
    if (answer === 0) bloc.add(new UserLogOffEvent(code ?? ''));
  };

  return (
    <CustomPageWidget
      title="账号注销"
      showLoading={state.showLoading}
      resizeToAvoidBottomInset={false}
      body={
        <div className="vz-del" data-testid="delete-account-page" onClick={(e) => e.target === e.currentTarget && NavigatorUtils.unfocus()}>
          <h2>您的手机号</h2>
          <p>为了您的账号安全，请先验证手机号</p>
          <p>当前账号：{StringUtil.mobilePhoneEncode(user.model?.mobile)}</p>
          {verifyLength >= 1 && (
            <VerificationCodeView
              count={verifyLength}
              sendState={canSend}
              onSend={() => bloc.add(new SendLogOffSmsCodeEvent())}
              onChanged={setCode}
              onCompleted={setCode}
              onCountdownEnd={() => setCanSend(true)}
            />
          )}
          <button type="button" className="vz-set-primary" data-ready={String(ready)} onClick={() => void confirm()}>
            注销账号
          </button>
          <div className="vz-del-service">
            若当前手机号码已不再使用或丢失，可
            <button type="button" onClick={() => void showCustomerService()}>
              {' 联系客服 '}
            </button>
            处理
          </div>
        </div>
      }
    />
  );
}

/**
 * The provider has to sit above the body, whose useBloc looks the bloc up from there.
 */
export function DeleteAccountPage({ verifyLength }: { verifyLength: number }): ReactNode {
  return (
    <BlocProvider type={DeleteAccountBloc} create={() => new DeleteAccountBloc()}>
      <DeleteAccountBody verifyLength={verifyLength} />
    </BlocProvider>
  );
}
