/*
 * Shows the masked phone number, the push switch and the way to account deletion. The switch is
 * drawn from two sources, the profile's appMessageSwitch and the system's notification permission;
 * a tap sends an event to the mine bloc or asks for the permission, and the switch moves only when
 * one of the sources changes. Deletion opens the notice page or, past a limit held in the profile,
 * offers a call to customer service.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import './setting.css';
import { ConfigBloc } from '@/global/config_bloc';
import { Analytics } from '@/platform/analytics';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { getPermissionHandler, isGranted } from '@/platform/permission';
import { StringUtil } from '@/utils/string_util';
import { LaunchUtil } from '@/utils/launch_util';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logI } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { UpdatePersonInfoEvent } from '../bloc/mine_event';
import type { MineBloc } from '../bloc/mine_bloc';
import { useMine } from '../bloc/use_mine_bloc';
import type { UserInfoEntity } from '../entity/user_info_entity';
import { ACCOUNT_LOGOUT_PAGE } from '../mine_entry';
import { SettingRow } from './setting_row';

/** The switch shows off for a server value of 1, else the permission (on while not yet known). */
export function pushSwitchOn(info: UserInfoEntity | null, permission: boolean | null): boolean {
  // The stored value is inverted: 1 means pushes are off and wins over a granted permission. With
  // 0 or no profile the permission decides, so 0 with a denied permission still draws the switch
  // off.
  if (info?.appMessageSwitch === 1) return false;
  return permission ?? true;
}

/** Turning on asks for the permission first and saves only a server value of 1; turning off always saves 1. */
export async function changePushSwitch(on: boolean, info: UserInfoEntity | null, permission: boolean | null, mine: Pick<MineBloc, 'add'>): Promise<void> {
  logI(`_appMessageSwitchAction val = ${on}`);
  // The current profile values travel with the switch in the same event, as null where the profile
  // has none.
  const keep = { nickname: info?.nickname ?? null, sex: info?.sex ?? null, birthday: info?.birthday ?? null };
  if (!on) {
    mine.add(new UpdatePersonInfoEvent({ ...keep, appMessageSwitch: 1 }));
    return;
  }
  // Null, meaning not read yet, also counts as not granted and leads to the request.
  if (permission !== true) {
    const handler = getPermissionHandler();
    const answer = await handler.request('notification');
    logI(`Permission.notification.request === ${answer}`);
    // Systems may refuse to show the permission prompt a second time, so after a refusal the
    // settings are the place left to allow it.
    if (!isGranted(answer)) await handler.openAppSettings();
  }
  // Reached after a refusal too: the server value goes back to 0, while the switch keeps following
  // the permission.
  if (info?.appMessageSwitch === 1) mine.add(new UpdatePersonInfoEvent({ ...keep, appMessageSwitch: 0 }));
}

export function AccountSecurityPage(): ReactNode {
  const [mine, state] = useMine();
  const user = useBlocState(useBloc(UserBloc));
  const config = useBlocState(useBloc(ConfigBloc)).config;
  const [permission, setPermission] = useState<boolean | null>(null);

  const readPermission = useCallback(() => {
    // A status that cannot be read counts as denied, which draws the switch off instead of leaving
    // it at the initial on.
    void getPermissionHandler()
      .status('notification')
      .then((s) => setPermission(isGranted(s)), () => setPermission(false));
  }, []);
  useEffect(readPermission, [readPermission]);
  // The user may come back from the system settings with a changed permission, so it is read again
  // on resume.
  useAppLifecycle({ onResume: readPermission });

  const on = pushSwitchOn(state.userInfo, permission);

  const deleteGate = async (): Promise<void> => {
    const info = state.userInfo;
    // A limit of 2 with a count of 3 takes the phone path, while 3 with 3 goes on to the notice.
    // Absent numbers count as 0, so a profile not yet loaded also goes on, and the notice page
    // then asks the server.
    if ((info?.cancelLimit ?? 0) < (info?.reRegisterCount ?? 0)) {
      Analytics.track('logout_click');
      const hotline = config?.customerServiceHotline ?? '';
      // Without a configuration there is no number to dial: say so instead of a dialog that dials nothing.
      if (!hotline) {
        void ToastUtil.show('客服电话暂不可用，请稍后重试');
        return;
      }
      const answer = await CommonDialog.show('确认拨号', {
        title: '请联系人工客服，完成注销流程',
        content: `客服电话 ${hotline}\n( 预计3-5个工作日内完成 )`,
        subButtonName: '取消',
      });
      // Here 1 is the main button, which dials; the sub button cancels. The confirming event is
      // tracked only once callPhone has resolved.
      if (answer === 1) {
        await LaunchUtil.callPhone(hotline);
        Analytics.track('confirm_logout_click');
      }
      return;
    }
    void NavigatorUtils.push(ACCOUNT_LOGOUT_PAGE);
  };

  return (
    <CustomPageWidget
      title="账户与安全"
      body={
        <div className="vz-set" data-testid="account-security-page">
          <div className="vz-set-card">
            <div className="vz-set-row">
              <span className="vz-set-label">手机号码</span>
              <span className="vz-set-value">{StringUtil.mobilePhoneEncode(user.model?.mobile)}</span>
            </div>
            <div className="vz-set-row">
              <span className="vz-set-label">推送通知</span>
              <Switch
                aria-label="推送通知"
                className="vz-set-switch"
                checked={on}
                onChange={(next) => void changePushSwitch(next, state.userInfo, permission, mine)}
              />
            </div>
            <SettingRow label="账号注销" hint="注销后无法恢复，请谨慎操作" onTap={() => void deleteGate()} />
          </div>
        </div>
      }
    />
  );
}
