/*
 * Stores the few values of a project and moves them between a JSON map and a record, giving null
 * for a missing map. `fromMap` parses `lastInteraction` into a `KvDateTime`, `toMap` writes it as
 * text, and `fieldValues` reuses that map for the base class.
 */
import type { KvDateTime } from './kv_date_time';
import { readDateTime, readInt, readText, type JsonMap } from './map_readers';
import { ValueRecord } from './value_record';

export interface ProjectInit {
  id?: number | null;
  name?: string | null;
  status?: string | null;
  lastInteraction?: KvDateTime | null;
}

/** A project the member follows; each has a feed of its own. */
export class Project extends ValueRecord {
  id: number | null;
  name: string | null;
  status: string | null;
  lastInteraction: KvDateTime | null;

  constructor(init: ProjectInit = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.status = init.status ?? null;
    this.lastInteraction = init.lastInteraction ?? null;
  }

  static fromMap(map: JsonMap | null | undefined): Project | null {
    if (map == null) return null;
    return new Project({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      status: readText(map, 'status'),
      lastInteraction: readDateTime(map, 'lastInteraction'),
    });
  }

  protected get recordName(): string {
    return 'Project';
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      status: this.status,
      lastInteraction: this.lastInteraction?.toStoredText() ?? null,
    };
  }

  protected fieldValues(): Record<string, unknown> {
    // The spread has to come first so that the date-time overrides its text. A field added to
    // `toMap` shows up here by itself, in its written form unless it is overridden in the same
    // way.
    return { ...this.toMap(), lastInteraction: this.lastInteraction };
  }
}
