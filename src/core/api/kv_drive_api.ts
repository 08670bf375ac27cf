import { logInfoSystem } from '@/utils/logger/logger';

import { ApiService, pagedPath, sendApiRequest, type QueryMap } from './api_service';
import { replyMap } from './reply_map';
import { signedInMemberId } from './signed_in_member';

export const ALBUMS_FAILURE_TEXT = 'Ocorreu um erro ao listar os álbuns';
export const FILES_FAILURE_TEXT = 'Ocorreu um erro ao listar os arquivos';

/** The drive: albums page by page, and the files of one album. */
export class KvDriveApi {
  /** The reply's "result": {"contactAlbum", "albums": {"items", "pagination"}}. */
  async getAlbums(query: QueryMap, page: number): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getAlbums');
    const memberId = await signedInMemberId();
    const client = new ApiService().apiService();
    return sendApiRequest(ALBUMS_FAILURE_TEXT, async () => {
      const reply = await client.get(pagedPath(`contacts/${memberId}/kv-drive-albums`, page), {
        params: query,
      });
      return replyMap(replyMap(reply.data).result);
    });
  }

  /** The reply's "result"."files": {"items", "pagination"}. The contact album has no id in the path. */
  async getFiles(
    isContactAlbum: boolean | null,
    page: number,
    albumId: number | null,
  ): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getFiles');
    const memberId = await signedInMemberId();
    const client = new ApiService().apiService();
    const album = isContactAlbum === true ? '' : `/${albumId}`;
    return sendApiRequest(FILES_FAILURE_TEXT, async () => {
      const reply = await client.get(
        pagedPath(`contacts/${memberId}/albums${album}/kv-drive-files`, page),
      );
      return replyMap(replyMap(replyMap(reply.data).result).files);
    });
  }
}
