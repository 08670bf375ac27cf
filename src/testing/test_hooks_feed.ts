import { KvDriveApi } from '@/core/api/kv_drive_api';
import { NotificationApi } from '@/core/api/notification_api';
import { PostApi } from '@/core/api/post_api';
import { ProjectApi } from '@/core/api/project_api';
import { UploadHelper, type UploadModel } from '@/core/helpers/upload_helper';
import { FileModel } from '@/core/models/file_model';
import { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { PostModelType } from '@/core/models/post_model_type';
import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';
import { forgetPickedFile, registerPickedFile } from '@/platform/files.web';

/** Feed and upload calls the browser tests and the benchmark drive directly. */
export interface FeedTestHooks {
  signInMember(map: Record<string, unknown>): Promise<void>;
  /** Runs one API operation by name; completes when its reply has been read. */
  runOperation(name: string): Promise<void>;
  /**
   * Uploads a picked file of `size` bytes made in the page (its bytes never pass through JS
   * memory as a whole) and answers whether the upload completed with a reply.
   */
  uploadPickedFile(
    size: number,
    name: string,
    model: UploadModel,
    modelId: number,
  ): Promise<boolean>;
}

const OPERATIONS: Record<string, () => Promise<unknown>> = {
  getPosts: () => new PostApi().getPosts(1, { projectId: null }),
  getPost: () => new PostApi().getPost(1001),
  searchPosts: () => new PostApi().searchPosts('horta'),
  getPostComments: () => new PostApi().getPostComments(new Post({ id: 1001 })),
  sendComment: () =>
    new PostApi().sendComment(new PostComment({ parentId: 1001, description: 'Comentário' })),
  sendPost: () =>
    new PostApi().sendPost(
      new Post({
        description: '<p>Nova</p>',
        model: new PostModelType({ id: 12, type: 'projects' }),
      }),
    ),
  getProjects: () => new ProjectApi().getProjects(1),
  getNotifications: () => new NotificationApi().getNotifications(1),
  getAlbums: () => new KvDriveApi().getAlbums({ listOrder: 'created' }, 1),
  getFiles: () => new KvDriveApi().getFiles(false, 1, 901),
};

export function feedTestHooks(): FeedTestHooks {
  return {
    async signInMember(map) {
      const member = User.fromMap(map);
      if (member == null) throw new Error('no member map');
      await new AppMainDB().saveUser(member);
    },
    async runOperation(name) {
      const operation = OPERATIONS[name];
      if (!operation) throw new Error(`unknown operation ${name}`);
      await operation();
    },
    async uploadPickedFile(size, name, model, modelId) {
      const chunk = new Uint8Array(64 * 1024).fill(0x61);
      const parts: Uint8Array[] = [];
      for (let left = size; left > 0; left -= chunk.length)
        parts.push(left >= chunk.length ? chunk : chunk.subarray(0, left));
      const uri = `picked://${Date.now()}/${name}`;
      registerPickedFile(uri, new Blob(parts as BlobPart[]));
      parts.length = 0;
      try {
        const file = new FileModel({ name, path: uri, size });
        return (await new UploadHelper().startUpload(file, model, modelId)) != null;
      } finally {
        forgetPickedFile(uri);
      }
    },
  };
}
