import { ALBUMS_FAILURE_TEXT, FILES_FAILURE_TEXT, KvDriveApi } from '@/core/api/kv_drive_api';
import type { QueryMap } from '@/core/api/api_service';
import { mapOrNull } from '@/core/api/reply_map';
import { AlbumModel } from '@/core/models/album_model';
import { FileModel } from '@/core/models/file_model';
import { logInfoSystem } from '@/utils/logger/logger';

import { toastingFailure } from './notification_helper';
import { readNextPage, readPage } from './post_helper';
import { requireConnection } from './require_connection';

export interface AlbumsPage {
  contactAlbum: AlbumModel | null;
  albums: AlbumModel[];
  nextPage: number | null;
}

export interface FilesPage {
  files: FileModel[];
  nextPage: number | null;
}

function isEmptyValue(value: unknown): boolean {
  if (value == null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** The drive's albums and files; offline, "Sem conexão" and null. */
export class KvDriveHelper {
  constructor(readonly kvDriveApi: KvDriveApi = new KvDriveApi()) {}

  async getAlbums(page: number, query: QueryMap): Promise<AlbumsPage | null> {
    logInfoSystem('START METHOD - HELPER getAlbums');
    if (!(await requireConnection())) return null;
    return toastingFailure(async () => {
      const result = await this.kvDriveApi.getAlbums(query, page);
      const raw = result.contactAlbum;
      if (!isEmptyValue(raw) && mapOrNull(raw) == null)
        throw new TypeError('"contactAlbum" is not an album map');
      const contactAlbum = isEmptyValue(raw) ? null : AlbumModel.fromMap(mapOrNull(raw));
      const albums = mapOrNull(result.albums);
      if (albums == null) throw new TypeError('reply without "albums"');
      const nextPage = readNextPage(albums);
      return {
        contactAlbum,
        albums: readPage(
          albums.items,
          'albums.items',
          (map) => AlbumModel.fromMap(map),
          page,
          nextPage,
        ),
        nextPage,
      };
    }, ALBUMS_FAILURE_TEXT);
  }

  async getFiles(
    page: number,
    isContactAlbum: boolean | null,
    albumId: number | null,
  ): Promise<FilesPage | null> {
    logInfoSystem('START METHOD - HELPER getFiles');
    if (!(await requireConnection())) return null;
    return toastingFailure(async () => {
      const result = await this.kvDriveApi.getFiles(isContactAlbum, page, albumId);
      const nextPage = readNextPage(result);
      return {
        files: readPage(
          result.items,
          'files.items',
          (map) => FileModel.fromJson(map),
          page,
          nextPage,
        ),
        nextPage,
      };
    }, FILES_FAILURE_TEXT);
  }
}
