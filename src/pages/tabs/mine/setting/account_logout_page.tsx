/*
 * Shows the cancellation notice in a web view and, once confirmed, asks the server whether the
 * account may be deleted. Status 1 leads straight to the deletion page, 0 shows the server's
 * reason and lets the user go on, and another value or null leaves the notice open. The checking
 * flag covers that whole chain, the dialog included.
 */
import { useState, type ReactNode } from 'react';
import './setting.css';
import { Env } from '@/config/env';
import { VizidWebView } from '@/pages/web_view/web_view_entry';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { MineApi } from '../api/mine_api';
import { DELETE_ACCOUNT_PAGE } from '../mine_entry';
import { DeleteAccountApi } from './delete_account/delete_account_api';

/** The deletion page replaces the notice; its code length is the profile's, never a link's. */
function toDeleteAccountPage(verifyLength: number): void {
  void NavigatorUtils.replace(DELETE_ACCOUNT_PAGE, { params: { verifyLength: String(verifyLength) } });
}

export async function logOffValidation(): Promise<void> {
  const answer = await DeleteAccountApi.logOffValidation();
  // Fetched before the status is looked at, so a failed profile request stops the flow even for
  // status 1. An absent length becomes 0, for which the deletion page draws no code field.
  const verifyLength = (await MineApi.getPersonalInfo()).verifyLength ?? 0;
  if (answer.validationStatus === 1) toDeleteAccountPage(verifyLength);
  else if (answer.validationStatus === 0) {
    // Cancel is the main button here and going on is the sub button, so 0 means continue; with
    // another answer the notice stays.
    const choice = await CommonDialog.show('取消', { title: answer.failMsgTitle, content: answer.failMsgContext, subButtonName: '继续' });
    if (choice === 0) toDeleteAccountPage(verifyLength);
  }
}

export function AccountLogoutPage(): ReactNode {
  const [checking, setChecking] = useState(false);
  const check = (): void => {
    if (checking) return;
    setChecking(true);
    // Failures of either request end here in the log, and the flag is cleared in each case so that
    // the button works again.
    logOffValidation()
      .catch((e: unknown) => logW(`log-off check: ${errorText(e)}`))
      .finally(() => setChecking(false));
  };
  return (
    <CustomPageWidget
      showAppBar={false}
      showLoading={checking}
      body={
        <div className="vz-set" style={{ background: '#fff' }} data-testid="account-logout-page">
          <div className="vz-set-grow" style={{ display: 'flex', flexDirection: 'column' }}>
            <VizidWebView url={`${Env.teaConfig.envParam.h5Url}/#/cancellation`} customUserAgent safeBottom={false} />
          </div>
          <div style={{ height: 'calc(var(--vz-h, 1px) * 48)', padding: '0 16px', display: 'flex', alignItems: 'center', paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <button type="button" className="vz-set-primary" style={{ height: 'calc(var(--vz-h, 1px) * 40)' }} onClick={check}>
              已确认，下一步
            </button>
          </div>
        </div>
      }
    />
  );
}
