// The message centre's requests; the unread count is asked by the account holder only.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { MessageListEntity } from '../entity/message_list_entity';

export const MESSAGE_LIST_PATH = '/person/message/list';
export const MESSAGE_UNREAD_COUNT_PATH = '/person/message/unreadCount';
export const MESSAGE_ALL_READ_PATH = '/person/message/allRead';
export const MESSAGE_DELETE_PATH = '/person/message/del';
export const MESSAGE_PAGE_SIZE = 20;

/**
 * A post whose success carries no payload: the client reports an answer without data as a failure,
 * which here is the server's ordinary success.
 */
async function postWithoutPayload(path: string, data: JsonMap): Promise<void> {
  try {
    await VizidNetWork.instance().post(path, { data });
  } catch (e) {
    if (e instanceof VizidResponseError && e.reason === 'noData') return;
    throw e;
  }
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

export class MessageApi {
  static async getMessageList(messageType: number | null, pageNum: number): Promise<MessageListEntity> {
    const data = await VizidNetWork.instance().post(MESSAGE_LIST_PATH, { data: { messageType, pageNum, pageSize: MESSAGE_PAGE_SIZE } });
    return MessageListEntity.fromJson(isMap(data) ? data : {});
  }

  /** The server's text; an answer that is not text counts as a failure. */
  static async getUnreadCount(): Promise<string> {
    const data = await VizidNetWork.instance().post(MESSAGE_UNREAD_COUNT_PATH, { showToast: false });
    if (typeof data !== 'string') throw new Error('unread count is not text');
    return data;
  }

  /** Succeeds on the envelope alone: the server sends no payload. */
  static readAll(): Promise<void> {
    return postWithoutPayload(MESSAGE_ALL_READ_PATH, {});
  }

  static deletedMsg(messageId: string): Promise<void> {
    return postWithoutPayload(MESSAGE_DELETE_PATH, { messageId });
  }
}
