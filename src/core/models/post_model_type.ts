import type { KvDateTime } from './kv_date_time';
import {
  deepEquals,
  hashFields,
  readDateTime,
  readInt,
  readText,
  textForm,
  type JsonMap,
} from './map_readers';

export interface PostModelTypeInit {
  id?: number | null;
  name?: string | null;
  type?: string | null;
  status?: string | null;
  lastInteraction?: KvDateTime | null;
}

/** Where a post is published: "projects" (the project `id`) or "contacts" (the member `id`). */
export class PostModelType {
  id: number | null;
  name: string | null;
  type: string | null;
  status: string | null;
  lastInteraction: KvDateTime | null;

  constructor(init: PostModelTypeInit = {}) {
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

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      status: this.status,
      lastInteraction: this.lastInteraction?.toStoredText() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private fieldValues(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      status: this.status,
      lastInteraction: this.lastInteraction,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PostModelType)) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return Object.keys(mine).every((k) => deepEquals(mine[k], theirs[k]));
  }

  get hashCode(): number {
    return hashFields(...Object.values(this.fieldValues()));
  }

  toString(): string {
    return textForm('PostModelType', this.fieldValues());
  }
}
