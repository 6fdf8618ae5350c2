import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import type { LoadStatus, RefreshStatus } from '@/widget/scaffold/refresh_controller';
import { MessageApi } from '../api/message_api';
import type { MessageItemEntity, MessageListEntity, MessageTypeEntity } from '../entity/message_list_entity';

export class MessageState {
  currentPage = 1;
  isFirstLoading = false;
  isLoading = false;
  messageListEntity: MessageListEntity | null = null;
  messageList: MessageItemEntity[] = [];
  currType: MessageTypeEntity | null = null;
  loadStatus: LoadStatus = 'idle';
  refreshStatus: RefreshStatus = 'idle';

  get hasUnreadMsg(): boolean {
    return (this.messageListEntity?.messageTypeTabs ?? []).some((t) => t.unreadCount >= 1);
  }

  copy(changes: Partial<MessageState> = {}): MessageState {
    return copyWith<MessageState>(this, changes);
  }
}

export abstract class MessageEvent {}
export class MessageTypeChangeEvent extends MessageEvent {
  constructor(readonly index: number) {
    super();
  }
}
export class MessageGetListEvent extends MessageEvent {}
export class MessageRefreshEvent extends MessageEvent {}
export class MessageLoadMoreEvent extends MessageEvent {}
export class MessageDeleteEvent extends MessageEvent {
  constructor(readonly messageId: string) {
    super();
  }
}
export class MessageReadAllEvent extends MessageEvent {}
export class MessageReadItemEvent extends MessageEvent {
  constructor(readonly messageId: string) {
    super();
  }
}

type Api = Pick<typeof MessageApi, 'getMessageList' | 'readAll' | 'deletedMsg'>;

export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  constructor(private readonly api: Api = MessageApi) {
    super(new MessageState());
    this.on(MessageTypeChangeEvent, (e, emit) => {
      const currType = this.state.messageListEntity?.messageTypeTabs?.[e.index] ?? null;
      emit(this.state.copy({ currType, isFirstLoading: true, currentPage: 1, messageList: [], loadStatus: 'idle' }));
      this.add(new MessageRefreshEvent());
    });
    this.on(MessageRefreshEvent, (_e, emit) => {
      emit(this.state.copy({ currentPage: 1, refreshStatus: 'refreshing' }));
      this.add(new MessageGetListEvent());
    });
    this.on(MessageLoadMoreEvent, (_e, emit) => {
      emit(this.state.copy({ loadStatus: 'loading', currentPage: this.state.currentPage + 1 }));
      this.add(new MessageGetListEvent());
    });
    this.on(MessageGetListEvent, (_e, emit) => this.getList(emit));
    this.on(MessageReadItemEvent, (e, emit) => this.readItem(e.messageId, emit));
    this.on(MessageReadAllEvent, (_e, emit) => this.readAll(emit));
    this.on(MessageDeleteEvent, (e, emit) => this.delete(e.messageId, emit));
  }

  private async getList(emit: Emitter<MessageState>): Promise<void> {
    try {
      const answer = await this.api.getMessageList(this.state.currType?.type ?? null, this.state.currentPage);
      const s = this.state;
      // A later page adds to the list; what the customer has not opened stays unread.
      const earlier = s.currentPage !== 1 ? s.messageList : [];
      const page = answer.messageList ?? [];
      emit(s.copy({ messageListEntity: answer, messageList: [...earlier, ...page], loadStatus: page.length === 0 ? 'noMore' : 'idle' }));
    } catch (e) {
      logW(`message list: ${errorText(e)}`);
    }
    const s = this.state;
    const currType = s.currType ?? s.messageListEntity?.messageTypeTabs?.[0] ?? null;
    emit(s.copy({ currType, refreshStatus: 'completed', isFirstLoading: false }));
  }

  private readItem(messageId: string, emit: Emitter<MessageState>): void {
    const s = this.state;
    const message = s.messageList.find((m) => m.id === messageId && m.readStatus === 0);
    if (message) {
      message.readStatus = 1;
      const tab = s.messageListEntity?.messageTypeTabs?.find((t) => s.currType != null && t.type === s.currType.type);
      if (tab) tab.unreadCount -= 1;
    }
    emit(s.copy());
  }

  private async readAll(emit: Emitter<MessageState>): Promise<void> {
    emit(this.state.copy({ isLoading: true }));
    try {
      await this.api.readAll();
      this.add(new MessageRefreshEvent());
    } catch (e) {
      logW(`read all: ${errorText(e)}`);
    }
    emit(this.state.copy({ isLoading: false }));
  }

  private async delete(messageId: string, emit: Emitter<MessageState>): Promise<void> {
    const list = this.state.messageList;
    const at = list.findIndex((m) => m.id === messageId);
    const removed = at >= 0 ? list[at] : null;
    emit(this.state.copy({ messageList: list.filter((m) => m.id !== messageId), isLoading: true }));
    try {
      await this.api.deletedMsg(messageId);
      void ToastUtil.show('删除成功');
      this.add(new MessageRefreshEvent());
    } catch (e) {
      logW(`delete message: ${errorText(e)}`);
      void ToastUtil.show('删除失败');
      if (removed) {
        const back = [...this.state.messageList];
        back.splice(Math.min(at, back.length), 0, removed);
        emit(this.state.copy({ messageList: back }));
      }
    }
    emit(this.state.copy({ isLoading: false }));
  }
}
