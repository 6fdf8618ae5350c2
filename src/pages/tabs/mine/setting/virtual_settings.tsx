import { useState, type ReactNode } from 'react';
import './setting.css';
import { KEY_IP, KEY_PORT } from '@/network/vizid_network';
import { WEB_VIEW_PAGE } from '@/pages/web_view/web_view_paths';
import { KEY_JG_REGISTRATION_ID } from '@/service/push/j_push_wrapper';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { errorText, logW } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { isTestBuild } from './setting_page';

export const KEY_CUSTOMER_LATITUDE = 'key_customerLatitude';
export const KEY_CUSTOMER_LONGITUDE = 'key_customerLongitude';

const FIELDS = [
  { key: KEY_CUSTOMER_LATITUDE, label: 'customerLatitude:', mode: 'decimal' },
  { key: KEY_CUSTOMER_LONGITUDE, label: 'customerLongitude:', mode: 'decimal' },
  { key: KEY_IP, label: '代理IP:', mode: 'text' },
  { key: KEY_PORT, label: '代理端口:', mode: 'decimal' },
] as const;

/** The testers' page. Production builds show it nowhere and no link opens it; it renders nothing there. */
export function VirtualSettings(): ReactNode {
  const route = useRoute();
  const user = useBlocState(useBloc(UserBloc));
  const [values, setValues] = useState(() => FIELDS.map((f) => SpUtil.getString(f.key)));
  const [registerId] = useState(() => SpUtil.getString(KEY_JG_REGISTRATION_ID));
  const [link, setLink] = useState('');
  if (!isTestBuild()) return <CustomPageWidget title="虚拟设置" body={null} />;

  const save = async (): Promise<void> => {
    for (const [i, f] of FIELDS.entries()) await SpUtil.putString(f.key, values[i]);
    void ToastUtil.show('保存成功！');
    if (route.isActive) route.navigator?.remove(route);
  };
  const copyToken = (): void => {
    const token = user.model?.token ?? '';
    navigator.clipboard?.writeText(token).then(
      () => void ToastUtil.show('复制成功'),
      (e: unknown) => logW(`clipboard: ${errorText(e)}`),
    );
  };
  return (
    <CustomPageWidget
      title="虚拟设置"
      actions={
        <button type="button" onClick={() => void save()} style={{ border: 'none', background: 'none', fontWeight: 700, font: 'inherit' }}>
          保存
        </button>
      }
      body={
        <div className="vz-set">
          <div className="vz-set-card">
            {FIELDS.map((f, i) => (
              <label key={f.key} className="vz-set-row">
                <span>{f.label}</span>
                <input
                  inputMode={f.mode}
                  value={values[i]}
                  onChange={(e) => setValues((v) => v.map((x, j) => (j === i ? e.target.value : x)))}
                  style={{ flex: 1, border: 'none', outline: 'none', font: 'inherit' }}
                />
              </label>
            ))}
            <div className="vz-set-row">极光ID:  {registerId}</div>
          </div>
          {user.status === UserStatus.loggedIn && (
            <div style={{ padding: 12 }}>
              <button type="button" className="vz-set-primary" style={{ borderRadius: 6 }} onClick={copyToken}>
                获取token
              </button>
            </div>
          )}
          <div className="vz-set-card">
            <div className="vz-set-row">
              <button
                type="button"
                onClick={() => void NavigatorUtils.push(WEB_VIEW_PAGE, { params: { url: encodeURI(link), isOnlineCustomerServicePage: 'true' } })}
                style={{ border: 'none', background: 'none', font: 'inherit', padding: 0 }}
              >
                打开超链接：
              </button>
              <input value={link} onChange={(e) => setLink(e.target.value)} style={{ flex: 1, border: 'none', outline: 'none', font: 'inherit' }} />
            </div>
          </div>
        </div>
      }
    />
  );
}
