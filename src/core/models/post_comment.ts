/*
 * Models a comment as nullable fields read from a JSON map by `fromMap`, which also checks the
 * kind of the attached file. Writing is narrower than reading: `toMap` and `fieldValues` both skip
 * `file`, so the file lasts only as long as the record that was read.
 */
import { FileValues } from '@/core/helpers/file_values';

import { FileModel } from './file_model';
import type { KvDateTime } from './kv_date_time';
import { kindError, readDateTime, readInt, readMap, readText, type JsonMap } from './map_readers';
import { User } from './user';
import { ValueRecord } from './value_record';

export interface PostCommentInit {
  id?: number | null;
  parentId?: number | null;
  user?: User | null;
  file?: FileModel | null;
  description?: string | null;
  createdAt?: KvDateTime | null;
}

/** One comment of the post `parentId`. Its file is not part of its map form or its equality. */
export class PostComment extends ValueRecord {
  id: number | null;
  parentId: number | null;
  user: User | null;
  file: FileModel | null;
  description: string | null;
  createdAt: KvDateTime | null;

  constructor(init: PostCommentInit = {}) {
    super();
    this.id = init.id ?? null;
    this.parentId = init.parentId ?? null;
    this.user = init.user ?? null;
    this.file = init.file ?? null;
    this.description = init.description ?? null;
    this.createdAt = init.createdAt ?? null;
  }

  static fromMap(map: JsonMap | null | undefined): PostComment | null {
    if (map == null) return null;
    const file = new FileValues().fromJson(map.file);
    // `FileValues` can give kinds of value that `Post` accepts but a comment does not. Null and a
    // `FileModel` pass; anything else throws before the record is built, with the raw `map.file`
    // handed to the error.
    if (file != null && !(file instanceof FileModel))
      throw kindError('file', 'a file map', map.file);
    return new PostComment({
      id: readInt(map, 'id'),
      parentId: readInt(map, 'parentId'),
      user: User.fromMap(readMap(map, 'user')),
      file,
      description: readText(map, 'description'),
      createdAt: readDateTime(map, 'createdAt'),
    });
  }

  protected get recordName(): string {
    return 'PostComment';
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      parentId: this.parentId,
      user: this.user?.toMap() ?? null,
      description: this.description,
      createdAt: this.createdAt?.toStoredText() ?? null,
    };
  }

  /**
   * Since `file` is missing here as in `toMap`, a comment read back from its own written map can
   * equal the first one although its file is gone.
   */
  protected fieldValues(): Record<string, unknown> {
    return {
      id: this.id,
      parentId: this.parentId,
      user: this.user,
      description: this.description,
      createdAt: this.createdAt,
    };
  }
}
