// One page of the message centre: "/person/message/list".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class MessageListEntity extends JsonRecord {
  messageTypeTabs: MessageTypeEntity[] | null = null;
  messageList: MessageItemEntity[] | null = null;

  static readonly fields = fields<MessageListEntity>(
    ['messageTypeTabs', list(rec<MessageTypeEntity>('MessageTypeEntity'))],
    ['messageList', list(rec<MessageItemEntity>('MessageItemEntity'))],
  );

  static fromJson(json: JsonMap): MessageListEntity {
    return jsonConvert.read(MessageListEntity, json);
  }
}

/** One message type tab. */
export class MessageTypeEntity extends JsonRecord {
  name: string | null = null;
  /** Sent as "messageType" to load the tab's messages. */
  type: number | null = null;
  /** Lowered by one when a message of the type is read. */
  unreadCount = 0;

  static readonly fields = fields<MessageTypeEntity>(['name', STR], ['type', INT], ['unreadCount', INT]);

  static fromJson(json: JsonMap): MessageTypeEntity {
    return jsonConvert.read(MessageTypeEntity, json);
  }
}

/** One message. */
export class MessageItemEntity extends JsonRecord {
  id: string | null = null;
  title: string | null = null;
  content: string | null = null;
  /** 0 unread, 1 read. */
  readStatus: number | null = null;
  sendTime: string | null = null;
  /** Link opened from the message. */
  url: string | null = null;

  static readonly fields = fields<MessageItemEntity>(
    ['id', STR],
    ['title', STR],
    ['content', STR],
    ['readStatus', INT],
    ['sendTime', STR],
    ['url', STR],
  );

  static fromJson(json: JsonMap): MessageItemEntity {
    return jsonConvert.read(MessageItemEntity, json);
  }
}
