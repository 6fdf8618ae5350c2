import type { ReactNode } from 'react';
import '../setting/setting.css';
import { Constant } from '@/config/constant';
import { Env } from '@/config/env';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import { MinePicker } from '@/widget/dialog/mine_picker';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { useState } from 'react';
import { UpdatePersonInfoEvent } from '../bloc/mine_event';
import { useMine } from '../bloc/use_mine_bloc';
import type { UserInfoEntity } from '../entity/user_info_entity';
import { MINE_INFO_EDIT_PAGE } from '../mine_entry';
import { MoreArrow } from '../my/mine_icons';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import iconNotSelected from '@/assets/images/shopping_cart/icon_not_select.svg';
import { EARLIEST_BIRTHDAY, formatBirthday, parseBirthday } from './birthday';

const held = (info: UserInfoEntity | null) => ({
  nickname: info?.nickname ?? null,
  sex: info?.sex ?? null,
  birthday: info?.birthday ?? null,
  appMessageSwitch: info?.appMessageSwitch ?? null,
});

function SexDialog({ sex, onDone }: { sex: number | null; onDone: (sex: number) => void }): ReactNode {
  const route = useRoute();
  // An absent sex starts on "男".
  const [selectIndex, setSelectIndex] = useState(sex ?? 1);
  const close = (): void => {
    if (route.isActive) route.navigator?.remove(route);
  };
  const row = (value: number, label: string): ReactNode => (
    <button type="button" className="vz-set-row vz-sex-row" role="radio" aria-checked={selectIndex === value} onClick={() => setSelectIndex(value)}>
      <span className="vz-set-label">{label}</span>
      <img className="vz-sex-mark" src={selectIndex === value ? iconSelected : iconNotSelected} alt="" />
    </button>
  );
  return (
    <div className="vz-sex-sheet" data-testid="sex-dialog">
      <div className="vz-sex-head">
        <button type="button" className="vz-sex-action" onClick={close}>
          取消
        </button>
        <b>请选择性别</b>
        <button
          type="button"
          className="vz-sex-action vz-sex-confirm"
          onClick={() => {
            // Once per sheet, however fast the taps; sent also when unchanged: the confirm is the member's answer.
            if (!route.isActive) return;
            onDone(selectIndex);
            close();
          }}
        >
          确定
        </button>
      </div>
      {row(1, '男')}
      {row(2, '女')}
    </div>
  );
}

export const SexDialogSheet = {
  show(_context: unknown, sex: number | null, onDone: (sex: number) => void): void {
    void showBottomSheet(() => <SexDialog sex={sex} onDone={onDone} />);
  },
};

function ValueRow({ label, value, onTap }: { label: string; value: string | null; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="vz-set-row" onClick={onTap}>
      <span className="vz-set-label">{label}</span>
      <span className="vz-set-value" style={value ? { color: '#2a2a2a' } : undefined}>
        {value || '未设置'}
      </span>
      <MoreArrow />
    </button>
  );
}

export function EditUserPage(): ReactNode {
  const [mine, state] = useMine();
  const info = state.userInfo;
  const birthday = parseBirthday(info?.birthday);
  const sexText = info?.sex == null ? null : info.sex === 1 ? '男' : '女';

  const pickBirthday = (): void => {
    const now = new Date();
    const picker = new MinePicker({
      title: '请选择出生日期',
      adapter: { kind: 'date', value: birthday ?? now, min: EARLIEST_BIRTHDAY, max: now, precision: 'day' },
      onConfirm: (p) => mine.add(new UpdatePersonInfoEvent({ ...held(info), birthday: formatBirthday(p.selectedDate) })),
    });
    void picker.showModal();
  };

  return (
    <CustomPageWidget
      title="编辑个人信息"
      body={
        <div className="vz-set" data-testid="edit-user-page">
          <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
            <div style={{ position: 'relative', width: 70, height: 70 }}>
              <img
                src={info?.headPortrait || Constant.defaultUserHead}
                alt=""
                onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                style={{ width: 70, height: 70, borderRadius: '50%', objectFit: 'cover', background: '#E8F5C8' }}
              />
              <div style={{ position: 'absolute', left: -13, bottom: -13, width: 96 }}>
                <OrvexBanner param={new BannerParam(Env.teaConfig.bannerCode.commonAvatarEasterEgg)} width={96} />
              </div>
            </div>
          </div>
          <div className="vz-set-card">
            <ValueRow label="昵称" value={info?.nickname ?? null} onTap={() => void NavigatorUtils.push(MINE_INFO_EDIT_PAGE)} />
            <ValueRow
              label="性别"
              value={sexText}
              onTap={() => SexDialogSheet.show(null, info?.sex ?? null, (sex) => mine.add(new UpdatePersonInfoEvent({ ...held(info), sex })))}
            />
            <ValueRow label="出生日期" value={info?.birthday ?? null} onTap={pickBirthday} />
          </div>
        </div>
      }
    />
  );
}

export { held as heldProfile };
