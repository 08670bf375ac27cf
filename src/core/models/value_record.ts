import { deepEquals, hashFields, textForm, type JsonMap } from './map_readers';

/**
 * What the records share: JSON text of their map form, and equality, hash code and text form built
 * from `fieldValues()`. A record equals another of exactly its class whose field values are equal
 * one by one (records by their own equals, lists element by element).
 */
export abstract class ValueRecord {
  /** The name in the text form; written out because minifiers rename classes. */
  protected abstract get recordName(): string;

  abstract toMap(): JsonMap;

  /** The fields that equality and the hash code follow. */
  protected abstract fieldValues(): Record<string, unknown>;

  /** The fields that the text form shows, in its order: by default those of equality. */
  protected textFields(): Record<string, unknown> {
    return this.fieldValues();
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return Object.keys(mine).every((k) => deepEquals(mine[k], theirs[k]));
  }

  get hashCode(): number {
    return hashFields(...Object.values(this.fieldValues()));
  }

  toString(): string {
    return textForm(this.recordName, this.textFields());
  }
}
