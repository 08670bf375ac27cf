import type { KvDateTime } from './kv_date_time';
import { readDateTime, readInt, readText, type JsonMap } from './map_readers';
import { ValueRecord } from './value_record';

export interface NotificationModelInit {
  id?: number | null;
  content?: string | null;
  userName?: string | null;
  userAvatar?: string | null;
  createdAt?: KvDateTime | null;
  logsModelType?: string | null;
  logsModelName?: string | null;
}

/** One of the member's notifications; its `id` is the id of the post it is about. */
export class NotificationModel extends ValueRecord {
  id: number | null;
  content: string | null;
  userName: string | null;
  userAvatar: string | null;
  createdAt: KvDateTime | null;
  logsModelType: string | null;
  logsModelName: string | null;

  constructor(init: NotificationModelInit = {}) {
    super();
    this.id = init.id ?? null;
    this.content = init.content ?? null;
    this.userName = init.userName ?? null;
    this.userAvatar = init.userAvatar ?? null;
    this.createdAt = init.createdAt ?? null;
    this.logsModelType = init.logsModelType ?? null;
    this.logsModelName = init.logsModelName ?? null;
  }

  static fromMap(map: JsonMap | null | undefined): NotificationModel | null {
    if (map == null) return null;
    return new NotificationModel({
      id: readInt(map, 'id'),
      content: readText(map, 'content'),
      userName: readText(map, 'userName'),
      userAvatar: readText(map, 'userAvatar'),
      createdAt: readDateTime(map, 'createdAt'),
      logsModelType: readText(map, 'logsModelType'),
      logsModelName: readText(map, 'logsModelName'),
    });
  }

  protected get recordName(): string {
    return 'NotificationModel';
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      userName: this.userName,
      userAvatar: this.userAvatar,
      createdAt: this.createdAt?.toStoredText() ?? null,
      logsModelType: this.logsModelType,
      logsModelName: this.logsModelName,
    };
  }

  protected fieldValues(): Record<string, unknown> {
    return { ...this.toMap(), createdAt: this.createdAt };
  }
}
