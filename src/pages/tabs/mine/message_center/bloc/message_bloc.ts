/*
 * Holds the message centre's list, tabs and loading flags, and turns events into API calls and new
 * states. Tab changes, read-all and delete finish by adding a refresh event, so the server's
 * answer replaces what was changed locally. Refresh and load-more share a stamp kept in the state:
 * each notes it before its request and drops the answer if the stamp has moved on meanwhile.
 */
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import type { LoadStatus, RefreshStatus } from '@/widget/scaffold/refresh_controller';
import { MessageApi } from '../api/message_api';
import type { MessageItemEntity, MessageListEntity, MessageTypeEntity } from '../entity/message_list_entity';

export class MessageState {
  /** The last page that arrived. */
  currentPage = 1;
  /** The request stamp of the list's current refresh or tab change; older answers are dropped. */
  stamp = 0;
  isFirstLoading = false;
  isLoading = false;
  messageListEntity: MessageListEntity | null = null;
  messageList: MessageItemEntity[] = [];
  currType: MessageTypeEntity | null = null;
  loadStatus: LoadStatus = 'idle';
  refreshStatus: RefreshStatus = 'idle';

  /**
   * Judged by the tabs' counts, not by the loaded messages, so unread messages on pages not yet
   * fetched count too. False until a first answer has arrived.
   */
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

/**
 * Only the three static methods used here, so a plain object with them can replace MessageApi.
 */
type Api = Pick<typeof MessageApi, 'getMessageList' | 'readAll' | 'deletedMsg'>;

export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  constructor(private readonly api: Api = MessageApi) {
    super(new MessageState());
    this.on(MessageTypeChangeEvent, (e, emit) => {
      // An index without a tab gives null; the refresh then asks with a null type and afterwards
      // settles on the first tab.
      const currType = this.state.messageListEntity?.messageTypeTabs?.[e.index] ?? null;
      // The tab must be in the state before the refresh event is added, since refresh reads the
      // type from there. The list is emptied at once so the previous tab's messages don't stand
      // under the new one.
      emit(this.state.copy({ currType, isFirstLoading: true, currentPage: 1, messageList: [], loadStatus: 'idle' }));
      this.add(new MessageRefreshEvent());
    });
    this.on(MessageRefreshEvent, (_e, emit) => this.refresh(emit));
    this.on(MessageLoadMoreEvent, (_e, emit) => this.loadMore(emit));
    this.on(MessageGetListEvent, (_e, emit) => this.refresh(emit));
    this.on(MessageReadItemEvent, (e, emit) => this.readItem(e.messageId, emit));
    this.on(MessageReadAllEvent, (_e, emit) => this.readAll(emit));
    this.on(MessageDeleteEvent, (e, emit) => this.delete(e.messageId, emit));
  }

  // Stamps later than every one given out, so two within one millisecond still differ.
  private lastStamp = 0;
  /**
   * The stamp of the list whose next page is being fetched. Null, not 0, means none, because 0 is
   * the state's initial stamp and would block the first load.
   */
  private loadingMore: number | null = null;

  private nextStamp(): number {
    // With a last stamp of 1000 and the clock still at 1000, or set back to 990, the result is
    // 1001.
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /** Page 1 of the current tab; a later refresh or tab change drops this answer. */
  private async refresh(emit: Emitter<MessageState>): Promise<void> {
    const stamp = this.nextStamp();
    this.loadingMore = null;
    emit(this.state.copy({ stamp, refreshStatus: 'refreshing' }));
    try {
      const answer = await this.api.getMessageList(this.state.currType?.type ?? null, 1);
      // Leaves refreshStatus alone as well: the newer refresh is still running and will complete
      // it.
      if (this.state.stamp !== stamp) return;
      const page = answer.messageList ?? [];
      emit(this.state.copy({ messageListEntity: answer, messageList: page, currentPage: 1, loadStatus: page.length === 0 ? 'noMore' : 'idle' }));
    } catch (e) {
      logW(`message list: ${errorText(e)}`);
      if (this.state.stamp !== stamp) return;
    }
    // Reached after a failure too, so the spinner ends while the old list and page number stay.
    // The state is read again because the emit above may have replaced it. With no tab chosen yet,
    // the first one of the answer becomes current.
    const s = this.state;
    const currType = s.currType ?? s.messageListEntity?.messageTypeTabs?.[0] ?? null;
    emit(s.copy({ currType, refreshStatus: 'completed', isFirstLoading: false }));
  }

  /**
   * The page after the last one that arrived, once at a time. It adds to the list only while no
   * refresh or tab change came after it; a failure keeps the page number, so a retry asks it again.
   */
  private async loadMore(emit: Emitter<MessageState>): Promise<void> {
    const { stamp, currentPage } = this.state;
    // Repeated scroll events for the same list end here, so a page is not fetched and appended
    // twice.
    if (this.loadingMore === stamp) return;
    this.loadingMore = stamp;
    emit(this.state.copy({ loadStatus: 'loading' }));
    // With page 2 loaded this asks for 3; currentPage moves to 3 only when the answer is in.
    const pageNum = currentPage + 1;
    try {
      const answer = await this.api.getMessageList(this.state.currType?.type ?? null, pageNum);
      if (this.state.stamp !== stamp) return;
      const page = answer.messageList ?? [];
      // What the customer has not opened on the earlier pages stays unread.
      emit(this.state.copy({ messageListEntity: answer, messageList: [...this.state.messageList, ...page], currentPage: pageNum, loadStatus: page.length === 0 ? 'noMore' : 'idle' }));
    } catch (e) {
      logW(`message list page ${pageNum}: ${errorText(e)}`);
      if (this.state.stamp === stamp) emit(this.state.copy({ loadStatus: 'failed' }));
    } finally {
      // A refresh may have cleared the mark and a newer load set its own, which this older one
      // must not remove.
      if (this.loadingMore === stamp) this.loadingMore = null;
    }
  }

  /**
   * Marks the message locally, without a request. Only an unread message matches, so opening it
   * twice lowers the count once: 3 becomes 2 and stays 2.
   */
  private readItem(messageId: string, emit: Emitter<MessageState>): void {
    const s = this.state;
    const message = s.messageList.find((m) => m.id === messageId && m.readStatus === 0);
    if (message) {
      message.readStatus = 1;
      // Matched by type, not by object: each answer brings new tab objects, while currType may
      // date from an earlier one.
      const tab = s.messageListEntity?.messageTypeTabs?.find((t) => s.currType != null && t.type === s.currType.type);
      if (tab) tab.unreadCount -= 1;
    }
    emit(s.copy());
  }

  private async readAll(emit: Emitter<MessageState>): Promise<void> {
    emit(this.state.copy({ isLoading: true }));
    try {
      await this.api.readAll();
      // Nothing is marked here; the read states and counts come with the refreshed list. On
      // failure the list stays as it is.
      this.add(new MessageRefreshEvent());
    } catch (e) {
      logW(`read all: ${errorText(e)}`);
    }
    emit(this.state.copy({ isLoading: false }));
  }

  /**
   * Takes the message off the list before the server answers and puts it back if the request
   * fails.
   */
  private async delete(messageId: string, emit: Emitter<MessageState>): Promise<void> {
    const list = this.state.messageList;
    // The position is noted before the filter runs, as it can't be found afterwards.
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
        // Starts from the current list, not the one saved above, to keep changes made during the
        // request. The position is capped: a message from index 5 goes to the end of a list that
        // now holds 3.
        const back = [...this.state.messageList];
        back.splice(Math.min(at, back.length), 0, removed);
        emit(this.state.copy({ messageList: back }));
      }
    }
    emit(this.state.copy({ isLoading: false }));
  }
}
