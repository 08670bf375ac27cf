import type { KvDateTime } from './kv_date_time';
import {
  hasKey,
  parseDecimalInt,
  readDateTime,
  readInt,
  readText,
  type JsonMap,
} from './map_readers';

export interface FileModelInit {
  id?: number | null;
  name?: string | null;
  path?: string | null;
  type?: string | null;
  size?: number | null;
  link?: string | null;
  organizationUuid?: string | null;
  sentAt?: KvDateTime | null;
  uploadId?: string | null;
  uploadKey?: string | null;
}

/**
 * A file as the server describes it, or one about to be uploaded. No equality or text form of its
 * own. `uploadId` and `uploadKey` belong to a running upload and never enter the map form.
 */
export class FileModel {
  id: number | null;
  name: string | null;
  path: string | null;
  type: string | null;
  size: number | null;
  link: string | null;
  organizationUuid: string | null;
  sentAt: KvDateTime | null;
  uploadId: string | null;
  uploadKey: string | null;

  constructor(init: FileModelInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.path = init.path ?? null;
    this.type = init.type ?? null;
    this.size = init.size ?? null;
    this.link = init.link ?? null;
    this.organizationUuid = init.organizationUuid ?? null;
    this.sentAt = init.sentAt ?? null;
    this.uploadId = init.uploadId ?? null;
    this.uploadKey = init.uploadKey ?? null;
  }

  /** Reads the map form; "id" may be a number or its decimal text. */
  static fromJson(map: JsonMap | null | undefined): FileModel | null {
    if (map == null) return null;
    return new FileModel({
      id: readId(map),
      name: readText(map, 'name'),
      path: readText(map, 'path'),
      type: readText(map, 'type'),
      size: readInt(map, 'size'),
      link: readText(map, 'link'),
      organizationUuid: readText(map, 'organizationUuid'),
      sentAt: readDateTime(map, 'sentAt'),
    });
  }

  /** The map form (a map, not JSON text); "id" is written as decimal text, "null" without id. */
  toJson(): JsonMap {
    return {
      id: String(this.id),
      name: this.name,
      path: this.path,
      type: this.type,
      size: this.size,
      link: this.link,
      organizationUuid: this.organizationUuid,
      sentAt: this.sentAt?.toStoredText() ?? null,
    };
  }
}

// The map form writes "null" for a record without id; reading it back must not fail, or one such
// file would make a whole cached post unreadable.
function readId(map: JsonMap): number | null {
  if (!hasKey(map, 'id')) return null;
  const value = map.id;
  if (value === null || value === 'null') return null;
  return parseDecimalInt(value, 'id');
}
