/*
 * Keeps the target of a post as a flat record of nullable fields, converted from a JSON map by
 * `fromMap` and back by `toMap`. The date-time is text in the map and a `KvDateTime` in the
 * record; `fieldValues` is derived from `toMap` and puts the `KvDateTime` back.
 */
import type { KvDateTime } from './kv_date_time';
import { readDateTime, readInt, readText, type JsonMap } from './map_readers';
import { ValueRecord } from './value_record';

export interface PostModelTypeInit {
  id?: number | null;
  name?: string | null;
  type?: string | null;
  status?: string | null;
  lastInteraction?: KvDateTime | null;
}

/** Where a post is published: "projects" (the project `id`) or "contacts" (the member `id`). */
export class PostModelType extends ValueRecord {
  id: number | null;
  name: string | null;
  /**
   * Plain text as read: `fromMap` does not check it against the two known values, and it may be
   * null.
   */
  type: string | null;
  status: string | null;
  lastInteraction: KvDateTime | null;

  constructor(init: PostModelTypeInit = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.type = init.type ?? null;
    this.status = init.status ?? null;
    this.lastInteraction = init.lastInteraction ?? null;
  }

  static fromMap(map: JsonMap | null | undefined): PostModelType | null {
    if (map == null) return null;
    return new PostModelType({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      type: readText(map, 'type'),
      status: readText(map, 'status'),
      lastInteraction: readDateTime(map, 'lastInteraction'),
    });
  }

  protected get recordName(): string {
    return 'PostModelType';
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      status: this.status,
      lastInteraction: this.lastInteraction?.toStoredText() ?? null,
    };
  }

  /** The map form, but with the date-time itself rather than its text. */
  protected fieldValues(): Record<string, unknown> {
    // The later key wins, so the `KvDateTime` replaces the text that `toMap` put under
    // `lastInteraction`; with the order reversed the text would stay.
    return { ...this.toMap(), lastInteraction: this.lastInteraction };
  }
}
