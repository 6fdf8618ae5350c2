import { useState, type ReactNode } from 'react';
import './setting.css';
import { Env } from '@/config/env';
import { LoginBloc } from '@/orvexlogin/pages/login/bloc/login_bloc';
import { LoginOutEvent } from '@/orvexlogin/pages/login/bloc/login_event';
import { Analytics } from '@/platform/analytics';
import { WEB_VIEW_PAGE } from '@/pages/web_view/web_view_paths';
import { checkLoginStatus } from '@/utils/check_login_status';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { ABOUT_PAGE, ACCOUNT_SECURITY_PAGE, VIRTUAL_SETTINGS_PAGE } from '../mine_entry';
import { SettingRow } from './setting_row';

interface Entry {
  label: string;
  event: string | null;
  action: () => void;
}

/** A web page of the brand's site: the base address, then the hash path. */
export function openWebPage(hashPath: string): void {
  void NavigatorUtils.push(WEB_VIEW_PAGE, { params: { url: Env.teaConfig.envParam.h5Url + hashPath } });
}

/** Test builds only: the environment name decides, never a link or a flag of the page. */
export const isTestBuild = (): boolean => Env.teaConfig.envParam.envName !== 'prod';

export function settingEntries(testBuild: boolean): Entry[] {
  const entries: Entry[] = [
    { label: '账号与安全', event: 'id_securityPage_click', action: () => void checkLoginStatus(null, () => void NavigatorUtils.push(ACCOUNT_SECURITY_PAGE)) },
    { label: '价格说明', event: 'priceIllustrate_click', action: () => openWebPage('/#/price') },
    { label: '个人信息收集清单', event: null, action: () => openWebPage('/#/perInfoList') },
    { label: '第三方共享个人信息清单', event: null, action: () => openWebPage('/#/trilateralPerInfoList') },
    { label: '关于我们', event: 'aboutus_click', action: () => void NavigatorUtils.push(ABOUT_PAGE) },
  ];
  if (testBuild) entries.push({ label: '虚拟设置', event: null, action: () => void NavigatorUtils.push(VIRTUAL_SETTINGS_PAGE) });
  return entries;
}

export function SettingPage(): ReactNode {
  const [children] = useState(() => settingEntries(isTestBuild()));
  const user = useBlocState(useBloc(UserBloc));
  const route = useRoute();

  const logout = async (): Promise<void> => {
    Analytics.track('signout_click');
    const answer = await CommonDialog.show('确认', { content: '退出登录将无法收取到消息通知\n是否确认退出？', subButtonName: '取消' });
    if (answer !== 1) return;
    Analytics.track('confirm_signout_click');
    // The session's end clears the member's cart, address, account data and notifications.
    new LoginBloc().add(new LoginOutEvent());
    if (route.isCurrent) route.navigator?.remove(route);
  };

  return (
    <CustomPageWidget
      title="设置"
      body={
        <div className="vz-set" data-testid="setting-page">
          <div className="vz-set-card">
            {children.map((e) => (
              <SettingRow
                key={e.label}
                label={e.label}
                onTap={() => {
                  if (e.event) Analytics.track(e.event);
                  e.action();
                }}
              />
            ))}
          </div>
          <div className="vz-set-grow" />
          {user.status === UserStatus.loggedIn && (
            <div className="vz-set-foot">
              <button type="button" className="vz-set-logout" onClick={() => void logout()}>
                退出登录
              </button>
            </div>
          )}
        </div>
      }
    />
  );
}
