import { useEffect, useState, type ReactNode } from 'react';
import '../setting/setting.css';
import { useBlocListener } from '@/veltacommon/bloc/bloc_react';
import { useBackInterceptor, useRoute } from '@/veltacommon/router/route_hooks';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { UpdateNickNameInitEvent, UpdatePersonInfoEvent } from '../bloc/mine_event';
import { useMine } from '../bloc/use_mine_bloc';
import { heldProfile } from './edit_user_page';

export const NICKNAME_MAX = 15;

export function MineInfoEdit(): ReactNode {
  const [mine, state] = useMine();
  const route = useRoute();
  const heldName = state.userInfo?.nickname ?? '';
  const [currentInput, setCurrentInput] = useState(() => heldName.slice(0, NICKNAME_MAX));

  // A trigger left from an earlier edit must not close this page.
  useEffect(() => mine.add(new UpdateNickNameInitEvent()), [mine]);

  const close = (): void => {
    if (route.isActive) route.navigator?.remove(route);
  };
  useBlocListener(mine, (_p, current) => {
    if (current.nickNameChanged) {
      current.nickNameChanged = false;
      close();
    }
  });

  const leave = (): void => {
    if (currentInput === heldName) {
      close();
      return;
    }
    void CommonDialog.show('确认', { content: '昵称尚未保存，确认暂不修改吗？', subButtonName: '取消' }).then((a) => a === 1 && close());
  };
  useBackInterceptor(() => {
    leave();
    return true;
  });

  const save = (): void => {
    if (currentInput === '') {
      void ToastUtil.show('昵称不能为空');
      return;
    }
    if (currentInput === heldName) {
      close();
      return;
    }
    mine.add(new UpdatePersonInfoEvent({ ...heldProfile(state.userInfo), nickname: currentInput }));
  };

  return (
    <CustomPageWidget
      title="编辑昵称"
      onBack={leave}
      body={
        <div className="vz-set" data-testid="nickname-page">
          <div className="vz-set-card">
            <div className="vz-set-row">
              <input
                aria-label="昵称"
                value={currentInput}
                maxLength={NICKNAME_MAX}
                placeholder="请设置您的昵称"
                onChange={(e) => setCurrentInput(e.target.value.slice(0, NICKNAME_MAX))}
                style={{ flex: 1, border: 'none', outline: 'none', font: 'inherit' }}
              />
              {currentInput !== '' && (
                <button type="button" aria-label="清除" onClick={() => setCurrentInput('')} style={{ border: 'none', background: 'none', color: '#bbb' }}>
                  ✕
                </button>
              )}
            </div>
          </div>
          <p style={{ margin: '8px 16px', color: '#949494', fontSize: 12 }}>请输入昵称，昵称不能超过15个汉字且不可以为空</p>
          <div className="vz-set-grow" />
          <div className="vz-set-foot">
            <button type="button" className="vz-set-primary" style={{ opacity: currentInput === '' ? 0.6 : 1 }} onClick={save}>
              保存
            </button>
          </div>
        </div>
      }
    />
  );
}
