/*
 * Holds one post as a record of nullable fields and turns it into a JSON map and back. `fromMap`
 * reads the plain fields with the map readers, hands the nested maps to the readers of the other
 * records, and fills in defaults for two fields. `toMap` goes the other way and asks each nested
 * record for its own map. `fieldValues` gives the same fields unconverted to the `ValueRecord`
 * base, and `textFields` narrows that set for the text form.
 */
import { FileValues, type FileValue } from '@/core/helpers/file_values';

import type { KvDateTime } from './kv_date_time';
import {
  mapList,
  readBool,
  readDateTime,
  readInt,
  readList,
  readMap,
  readText,
  type JsonMap,
} from './map_readers';
import { PostComment } from './post_comment';
import { PostFormResponse } from './post_form_response';
import { PostModelType } from './post_model_type';
import { User } from './user';
import { ValueRecord } from './value_record';

export interface PostInit {
  id?: number | null;
  parentId?: number | null;
  user?: User | null;
  description?: string | null;
  comments?: (PostComment | null)[] | null;
  commentsTotal?: number | null;
  createdAt?: KvDateTime | null;
  file?: FileValue;
  model?: PostModelType | null;
  postFormResponse?: PostFormResponse | null;
  isOnlineSync?: boolean | null;
}

/**
 * A post of the feed, one being composed or queued, or a form response as the server returns it.
 * `isOnlineSync` is false only for a post made offline that waits in the send queue; such a post
 * keeps its attachment as a local file.
 */
export class Post extends ValueRecord {
  id: number | null;
  parentId: number | null;
  user: User | null;
  description: string | null;
  comments: (PostComment | null)[] | null;
  commentsTotal: number | null;
  createdAt: KvDateTime | null;
  file: FileValue;
  model: PostModelType | null;
  postFormResponse: PostFormResponse | null;
  isOnlineSync: boolean | null;

  /**
   * Omitted, undefined and null all end as null, so `new Post()` leaves `isOnlineSync` null; the
   * default of true belongs to `fromMap` alone.
   */
  constructor(init: PostInit = {}) {
    super();
    this.id = init.id ?? null;
    this.parentId = init.parentId ?? null;
    this.user = init.user ?? null;
    this.description = init.description ?? null;
    this.comments = init.comments ?? null;
    this.commentsTotal = init.commentsTotal ?? null;
    this.createdAt = init.createdAt ?? null;
    this.file = init.file ?? null;
    this.model = init.model ?? null;
    this.postFormResponse = init.postFormResponse ?? null;
    this.isOnlineSync = init.isOnlineSync ?? null;
  }

  static fromMap(map: JsonMap | null | undefined): Post | null {
    if (map == null) return null;
    // A map without comments gives a post with an empty list, and `toMap` then writes [] rather
    // than null.
    const comments = readList(map, 'comments') ?? [];
    // A map without `isOnlineSync` counts as synced, while a stored false stays false, because ??
    // replaces only null and undefined.
    return new Post({
      id: readInt(map, 'id'),
      parentId: readInt(map, 'parentId'),
      user: User.fromMap(readMap(map, 'user')),
      description: readText(map, 'description'),
      comments: mapList(comments, 'comments', (m) => PostComment.fromMap(m)),
      commentsTotal: readInt(map, 'commentsTotal'),
      createdAt: readDateTime(map, 'createdAt'),
      file: new FileValues().fromJson(map.file),
      model: PostModelType.fromMap(readMap(map, 'model')),
      postFormResponse: PostFormResponse.fromMap(readMap(map, 'postFormResponse')),
      isOnlineSync: readBool(map, 'isOnlineSync') ?? true,
    });
  }

  protected get recordName(): string {
    return 'Post';
  }

  /**
   * A null comment keeps its place in the list as null. Files of comments are not carried over,
   * since `PostComment.toMap` leaves them out.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      parentId: this.parentId,
      user: this.user?.toMap() ?? null,
      description: this.description,
      comments: this.comments?.map((c) => c?.toMap() ?? null) ?? null,
      commentsTotal: this.commentsTotal,
      createdAt: this.createdAt?.toStoredText() ?? null,
      file: new FileValues().toJson(this.file),
      model: this.model?.toMap() ?? null,
      postFormResponse: this.postFormResponse?.toMap() ?? null,
      isOnlineSync: this.isOnlineSync,
    };
  }

  /**
   * A new field has to be added here and in `toMap` separately, as neither is built from the
   * other.
   */
  protected fieldValues(): Record<string, unknown> {
    return {
      id: this.id,
      parentId: this.parentId,
      user: this.user,
      description: this.description,
      comments: this.comments,
      commentsTotal: this.commentsTotal,
      createdAt: this.createdAt,
      file: this.file,
      model: this.model,
      postFormResponse: this.postFormResponse,
      isOnlineSync: this.isOnlineSync,
    };
  }

  // The text form leaves out the comment count.
  protected override textFields(): Record<string, unknown> {
    // The rest pattern copies the remaining entries into a new object, so a field added to
    // `fieldValues` appears in the text form by itself.
    const { commentsTotal: _commentsTotal, ...shown } = this.fieldValues();
    return shown;
  }
}
