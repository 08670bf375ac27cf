import { hashOf } from './map_readers';

/** A file on the device known by its path: a picked file, or the attachment of a post not yet sent. */
export class LocalFile {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalFile && other.path === this.path;
  }

  get hashCode(): number {
    return hashOf(this.path);
  }

  toString(): string {
    return `LocalFile(path: ${this.path})`;
  }
}
