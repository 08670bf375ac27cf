/*
 * Reads the feed (posts, a single post, search results, comments) and sends new comments and
 * posts. The methods share one shape: build a client, read the member id where the path needs it,
 * then run the call inside sendApiRequest with a failure text of their own. Returned bodies pass
 * through replyMap, which throws on anything but a JSON object. Sending a post is the one that
 * branches: an attachment goes to UploadHelper, a plain post goes out as a form.
 */
import { buildSettings } from '@/config/build_settings';
import { FileValues } from '@/core/helpers/file_values';
import { UploadHelper } from '@/core/helpers/upload_helper';
import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import type { Post } from '@/core/models/post';
import type { PostComment } from '@/core/models/post_comment';
import { logError, logInfoSystem } from '@/utils/logger/logger';

import { ApiFailure } from './api_errors';
import { ApiService, pagedPath, sendApiRequest, type QueryMap } from './api_service';
import { replyMap } from './reply_map';
import { signedInMemberId } from './signed_in_member';

export const POSTS_FAILURE_TEXT = 'Ocorreu um erro ao listar as publicações';
export const POST_FAILURE_TEXT = 'Ocorreu um erro ao carregar a publicação';
export const SEARCH_FAILURE_TEXT = 'Ocorreu um erro ao buscar a publicação';
export const COMMENTS_FAILURE_TEXT = 'Ocorreu um erro ao listar os comentários';
export const COMMENT_FAILURE_TEXT = 'Ocorreu um erro ao publicar o comentário';
export const SEND_POST_FAILURE_TEXT = 'Ocorreu um erro ao publicar o post';

/** One text part per field, in order; a null field is left out. */
function formOf(fields: [string, string | number | null | undefined][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    // The loose comparison drops null and undefined alike but keeps 0 and the empty string:
    // ['model_id', 0] goes out as "0", while a null description adds no part at all.
    if (value != null) form.append(name, String(value));
  }
  return form;
}

/** The feed's endpoints: pages of posts, one post, search, comments, new comments and posts. */
export class PostApi {
  /**
   * Returns the whole body, where searchPosts and getPostComments step into "result". The page is
   * worked into the path by pagedPath, while the caller's query travels apart as request
   * parameters.
   */
  async getPosts(page: number, query: QueryMap): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getPosts');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(POSTS_FAILURE_TEXT, async () => {
      const reply = await client.get(pagedPath(`contacts/${memberId}/posts`, page), {
        params: query,
      });
      return replyMap(reply.data);
    });
  }

  /**
   * Addresses the post through the organization and not through the member, so this method does
   * not ask for a saved member id.
   */
  async getPost(postId: number): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getPost');
    const client = new ApiService().apiService();
    return sendApiRequest(POST_FAILURE_TEXT, async () => {
      const reply = await client.get(
        `organizations/${buildSettings().organizationId}/posts/${postId}`,
      );
      return replyMap(reply.data);
    });
  }

  /** The reply's "result". */
  async searchPosts(text: string): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API searchPosts');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(SEARCH_FAILURE_TEXT, async () => {
      const reply = await client.get(`contacts/${memberId}/search`, { params: { search: text } });
      return replyMap(replyMap(reply.data).result);
    });
  }

  /** The reply's "result". */
  async getPostComments(post: Post): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getPostComments');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(COMMENTS_FAILURE_TEXT, async () => {
      const reply = await client.get(`contacts/${memberId}/posts/${post.id}/comments`);
      return replyMap(replyMap(reply.data).result);
    });
  }

  /**
   * The comment's parentId goes out under the name "postId", and formOf leaves out whichever of
   * the two fields is null.
   */
  async sendComment(comment: PostComment): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API sendComment');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    const form = formOf([
      ['postId', comment.parentId],
      ['comment', comment.description],
    ]);
    return sendApiRequest(COMMENT_FAILURE_TEXT, async () => {
      const reply = await client.post(`contacts/${memberId}/new-comment`, form);
      return replyMap(reply.data);
    });
  }

  /**
   * Publishes a post. One with an attachment goes through the upload alone, whose completion
   * carries the text and the place; it fails when the upload ends with nothing, so the caller
   * never takes a post that was not made for one that was.
   */
  async sendPost(post: Post): Promise<void> {
    logInfoSystem('START METHOD - API sendPost');
    // Read ahead of the attachment branch, although only the form below uses it, so that nothing
    // is uploaded with nobody signed in.
    const memberId = await signedInMemberId();
    const model = post.model;
    // Thrown outside any catch, so the caller receives this TypeError itself and not an ApiFailure
    // with the post's failure text.
    if (model == null) throw new TypeError('a post without a publication place cannot be sent');
    // The upload knows two kinds of place: "projects" becomes "project" and every other type
    // becomes "contact". The plain form further down sends model.type unchanged.
    const uploadModel = model.type === 'projects' ? 'project' : 'contact';
    if (post.file != null) {
      const fileHelper = new FileValues();
      let file: FileModel;
      // An attachment that is not a local file, or whose name, type or size cannot be read, ends
      // as the same ApiFailure, with the first error logged and kept as its cause. The upload
      // stays outside this try, so an error it throws reaches the caller as it is.
      try {
        // A post composed on the device carries its attachment as a local file.
        const local = post.file instanceof LocalFile ? post.file : null;
        if (local == null) throw new TypeError('the attachment of a new post is not a local file');
        file = new FileModel({
          name: fileHelper.getFileName(local),
          path: local.path,
          type: fileHelper.getFileType(local),
          size: fileHelper.getFileSize(local),
        });
      } catch (error) {
        logError(error);
        throw new ApiFailure(SEND_POST_FAILURE_TEXT, { cause: error });
      }
      const result = await new UploadHelper().startUpload(file, uploadModel, model.id as number, {
        description: post.description,
      });
      if (result == null) {
        throw new ApiFailure(SEND_POST_FAILURE_TEXT, {
          cause: new Error('the attachment upload ended without a file'),
        });
      }
      // The upload's completion has already made the post; going on to the form below would send
      // it a second time.
      return;
    }
    const client = new ApiService().apiService();
    const form = formOf([
      ['description', post.description],
      ['model', model.type],
      ['model_id', model.id],
    ]);
    // The reply body is not looked at, so unlike sendComment this succeeds whatever JSON or empty
    // body an accepted post gets back.
    await sendApiRequest(SEND_POST_FAILURE_TEXT, async () => {
      await client.post(`contacts/${memberId}/new-post`, form);
    });
  }
}
