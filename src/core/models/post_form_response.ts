import {
  hashFields,
  identityHash,
  parseDecimalInt,
  readList,
  readText,
  type JsonMap,
} from './map_readers';
import { ValueRecord } from './value_record';

export interface PostFormResponseInit {
  id?: number | null;
  formName?: string | null;
  response?: unknown[] | null;
}

/** The form response that a post carries. `response` is compared as the same list object. */
export class PostFormResponse extends ValueRecord {
  id: number | null;
  formName: string | null;
  response: unknown[] | null;

  constructor(init: PostFormResponseInit = {}) {
    super();
    this.id = init.id ?? null;
    this.formName = init.formName ?? null;
    this.response = init.response ?? null;
  }

  /** "id" is required: a number or its decimal text; absent or not decimal fails. */
  static fromMap(map: JsonMap | null | undefined): PostFormResponse | null {
    if (map == null) return null;
    return new PostFormResponse({
      id: parseDecimalInt(map.id ?? null, 'id'),
      formName: readText(map, 'formName'),
      response: readList(map, 'response'),
    });
  }

  protected get recordName(): string {
    return 'PostFormResponse';
  }

  toMap(): JsonMap {
    return { id: this.id, formName: this.formName, response: this.response };
  }

  protected fieldValues(): Record<string, unknown> {
    return this.toMap();
  }

  // `response` must be the same list object, not an equal one.
  override equals(other: unknown): boolean {
    return (
      other instanceof PostFormResponse &&
      other.id === this.id &&
      other.formName === this.formName &&
      other.response === this.response
    );
  }

  override get hashCode(): number {
    return hashFields(this.id, this.formName, this.response && identityHash(this.response));
  }
}
