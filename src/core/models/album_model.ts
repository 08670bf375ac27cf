import { FileModel } from './file_model';
import type { KvDateTime } from './kv_date_time';
import { isPlainMap, readBool, readDateTime, readInt, readText, type JsonMap } from './map_readers';
import { ValueRecord } from './value_record';

export interface AlbumModelInit {
  id?: number | null;
  name?: string | null;
  file?: FileModel | null;
  filesCount?: number | null;
  isContactAlbum?: boolean | null;
  createdAt?: KvDateTime | null;
}

/** An album of the drive; the contact album is the member's own. */
export class AlbumModel extends ValueRecord {
  id: number | null;
  name: string | null;
  /** The album's picture. */
  file: FileModel | null;
  filesCount: number | null;
  isContactAlbum: boolean | null;
  createdAt: KvDateTime | null;

  constructor(init: AlbumModelInit = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.file = init.file ?? null;
    this.filesCount = init.filesCount ?? null;
    this.isContactAlbum = init.isContactAlbum ?? null;
    this.createdAt = init.createdAt ?? null;
  }

  static fromMap(map: JsonMap | null | undefined): AlbumModel | null {
    if (map == null) return null;
    // The cover is a server file; a local path (what the file helper also reads) is none.
    const file = isPlainMap(map.file) ? FileModel.fromJson(map.file) : null;
    return new AlbumModel({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      file: file instanceof FileModel ? file : null,
      filesCount: readInt(map, 'filesCount'),
      isContactAlbum: readBool(map, 'isContactAlbum'),
      createdAt: readDateTime(map, 'createdAt'),
    });
  }

  protected get recordName(): string {
    return 'AlbumModel';
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      file: this.file?.toJson() ?? null,
      filesCount: this.filesCount,
      isContactAlbum: this.isContactAlbum,
      createdAt: this.createdAt?.toStoredText() ?? null,
    };
  }

  // The picture counts as equal only when it is the same record.
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as AlbumModel).file === this.file;
  }

  protected fieldValues(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      file: this.file,
      filesCount: this.filesCount,
      isContactAlbum: this.isContactAlbum,
      createdAt: this.createdAt,
    };
  }
}
