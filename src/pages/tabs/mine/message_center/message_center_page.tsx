import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { Analytics } from '@/platform/analytics';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { getPermissionHandler, isGranted } from '@/platform/permission';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { UpdatePersonInfoEvent } from '../bloc/mine_event';
import { useMine } from '../bloc/use_mine_bloc';
import {
  MessageBloc,
  MessageDeleteEvent,
  MessageLoadMoreEvent,
  MessageReadAllEvent,
  MessageReadItemEvent,
  MessageRefreshEvent,
  MessageTypeChangeEvent,
} from './bloc/message_bloc';
import type { MessageItemEntity } from './entity/message_list_entity';
import { messageLink, messageTimeString, typeName } from './message_time';

// Closed for the rest of the run, not stored.
let showNoticeToolLine = true;

function MessageListItem({ message, onDelete, onTap }: { message: MessageItemEntity; onDelete: () => void; onTap: () => void }): ReactNode {
  return (
    <SwipeAction rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: onDelete }]} closeOnAction>
      <button type="button" onClick={onTap} data-testid="message-row" style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', background: '#fff', borderRadius: 8, padding: 12, font: 'inherit' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {message.readStatus === 0 && <span data-testid="unread-dot" style={{ width: 6, height: 6, borderRadius: 3, background: '#F2353A', flex: 'none' }} />}
          <b style={{ flex: 1, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', fontSize: 14 }}>{message.title}</b>
          <span style={{ color: '#949494', fontSize: 12 }}>{messageTimeString(message.sendTime)}</span>
        </span>
        <span style={{ display: 'block', marginTop: 6, color: '#949494', fontSize: 13 }}>{message.content}</span>
      </button>
    </SwipeAction>
  );
}

function MessageCenterBody(): ReactNode {
  const bloc = useBloc(MessageBloc);
  const state = useBlocState(bloc);
  const [mine, mineState] = useMine();
  const [permission, setPermission] = useState(true);
  const [, redraw] = useState(0);
  const wentToSettings = useRef(false);
  const [controller] = useState(() => new RefreshController());

  const check = (): void => {
    void getPermissionHandler()
      .status('notification')
      .then((s) => setPermission(isGranted(s)), () => setPermission(false));
  };
  useEffect(() => {
    check();
    bloc.add(new MessageTypeChangeEvent(0));
    Analytics.track('messageCenter_view');
  }, [bloc]);
  useAppLifecycle({
    onResume: () => {
      if (!wentToSettings.current) return;
      wentToSettings.current = false;
      check();
    },
  });

  useBlocListener(bloc, (previous, current) => {
    if (current.refreshStatus !== previous.refreshStatus && current.refreshStatus === 'completed') controller.refreshCompleted();
    if (current.loadStatus === 'idle') controller.loadComplete();
    else if (current.loadStatus === 'noMore') controller.loadNoData();
  });

  const tabs = state.messageListEntity?.messageTypeTabs ?? [];
  const currentIndex = Math.max(0, tabs.findIndex((t) => state.currType != null && t.type === state.currType.type));
  const noticeShown = showNoticeToolLine && (!permission || mineState.userInfo?.appMessageSwitch === 1);

  const switchOn = async (): Promise<void> => {
    Analytics.track('messageCenter_toOpen_click');
    const info = mineState.userInfo;
    if (info && info.appMessageSwitch === 1) {
      mine.add(new UpdatePersonInfoEvent({ nickname: info.nickname, sex: info.sex, birthday: info.birthday, appMessageSwitch: 0 }));
    }
    if (!permission) {
      const handler = getPermissionHandler();
      if (!isGranted(await handler.request('notification'))) {
        wentToSettings.current = true;
        await handler.openAppSettings();
      }
    }
  };

  const readAll = (): void => {
    if (!state.hasUnreadMsg) {
      void ToastUtil.show('暂无未读消息');
      return;
    }
    Analytics.track('messageCenter_allread_click');
    bloc.add(new MessageReadAllEvent());
  };

  const tap = (m: MessageItemEntity): void => {
    bloc.add(new MessageReadItemEvent(m.id ?? ''));
    Analytics.track('messageCenter_message_click');
    if (m.url) SchemeDispatcher.dispatchPath(null, messageLink(m.url)).catch(() => undefined);
  };

  return (
    <CustomPageWidget
      title="消息中心"
      backgroundColor="#fff"
      actions={
        <button type="button" onClick={readAll} style={{ border: 'none', background: 'none', color: '#949494', font: 'inherit', fontSize: 14 }}>
          全部已读
        </button>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="message-center-page">
          {tabs.length > 0 && (
            <div role="tablist" style={{ height: 40, display: 'flex', justifyContent: 'center', gap: 24, background: '#fff', flex: 'none' }}>
              {tabs.map((t, i) => (
                <button
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={i === currentIndex}
                  onClick={() => {
                    bloc.add(new MessageTypeChangeEvent(i));
                    Analytics.track('messageCenter_toOpen_click');
                  }}
                  style={{ border: 'none', background: 'none', font: 'inherit', fontWeight: i === currentIndex ? 700 : 400, borderBottom: i === currentIndex ? '2px solid #97D700' : '2px solid transparent' }}
                >
                  {typeName(t.name, t.unreadCount)}
                </button>
              ))}
            </div>
          )}
          {noticeShown && (
            <div style={{ height: 36, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', background: '#F4FBE5', fontSize: 12, flex: 'none' }}>
              <button
                type="button"
                aria-label="关闭提示"
                onClick={() => {
                  showNoticeToolLine = false;
                  redraw((n) => n + 1);
                }}
                style={{ border: 'none', background: 'none', padding: 0 }}
              >
                ✕
              </button>
              <span style={{ flex: 1 }}>打开系统通知，订单、优惠等消息不错过！</span>
              <button type="button" onClick={() => void switchOn()} style={{ border: 'none', borderRadius: 12, background: '#97D700', color: '#fff', padding: '2px 10px', font: 'inherit' }}>
                去开启
              </button>
            </div>
          )}
          <div style={{ flex: 1, position: 'relative', minHeight: 0, background: '#F8F8F8' }}>
            {state.isFirstLoading ? (
              <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <LoadingWidget />
              </div>
            ) : state.messageList.length === 0 ? (
              <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ flex: 3 }} />
                <div style={{ color: '#949494' }}>暂无{state.currType?.name ?? ''}消息</div>
                <div style={{ flex: 5 }} />
              </div>
            ) : (
              <SmartRefresher
                controller={controller}
                enablePullUp
                onRefresh={() => bloc.add(new MessageRefreshEvent())}
                onLoading={() => bloc.add(new MessageLoadMoreEvent())}
                footer={<CustomSmartFooter noMoreText="到底了" />}
              >
                <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
                  {state.messageList.map((m) => (
                    <MessageListItem
                      key={m.id ?? ''}
                      message={m}
                      onTap={() => tap(m)}
                      onDelete={() => {
                        bloc.add(new MessageDeleteEvent(m.id ?? ''));
                        Analytics.track('messageCenter_delete_click');
                      }}
                    />
                  ))}
                </div>
              </SmartRefresher>
            )}
            {state.isLoading && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <LoadingWidget />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

export function MessageCenterPage(): ReactNode {
  return (
    <BlocProvider type={MessageBloc} create={() => new MessageBloc()}>
      <MessageCenterBody />
    </BlocProvider>
  );
}
