import { AlbumModel } from '@/core/models/album_model';
import { FileModel } from '@/core/models/file_model';
import { FormModel } from '@/core/models/form_model';
import { NotificationModel } from '@/core/models/notification_model';
import { OrganizationModel } from '@/core/models/organization_model';
import { Post } from '@/core/models/post';
import { Project } from '@/core/models/project';

import { FormProvider } from './form_provider';
import { FormResponseProvider } from './form_response_provider';
import { KvDriveProvider } from './kv_drive_provider';
import { MainFeedProvider } from './main_feed_provider';
import { NotificationProvider } from './notification_provider';
import { OrganizationProvider } from './organization_provider';
import { PostProvider } from './post_provider';
import { ProjectFeedProvider } from './project_feed_provider';
import { ProjectProvider } from './project_provider';

/** Replies the test hands out one by one, in any order. */
type Pending = { resolve: (ids: number[]) => void }[];

/** Installs a helper stub on `provider` whose answers wait in `pending`, built from ids by `reply`. */
function deferred<R>(pending: Pending, reply: (ids: number[]) => R): () => Promise<R> {
  return () =>
    new Promise<R>((resolve) => {
      pending.push({ resolve: (ids) => resolve(reply(ids)) });
    });
}

interface LoadCase {
  /** Holds one item, not a list. */
  single?: boolean;
  make: (pending: Pending) => {
    /** A load as a screen starts it when the list is shown (the next page, or the one item). */
    load: () => Promise<void>;
    /** A load that must replace what is held (a refresh, another item, a reload after a send). */
    refresh: () => Promise<void>;
    clear: () => void;
    /** The ids the provider holds for the member to see. */
    held: () => (number | null)[];
  };
}

const posts = (ids: number[]) => ids.map((id) => new Post({ id, comments: [] }));
const album = new AlbumModel({ id: 40, name: 'Fotos' });

const CASES: [string, LoadCase][] = [
  [
    'MainFeedProvider',
    {
      make: (pending) => {
        const p = new MainFeedProvider();
        p.postHelper.getPosts = deferred(pending, (ids) => ({ posts: posts(ids), nextPage: 2 }));
        return {
          load: () => p.getPosts(),
          refresh: () => p.getPosts({ refreshList: true }),
          clear: () => p.clearProvider(),
          held: () => p.postList.map((x) => x.id),
        };
      },
    },
  ],
  [
    'ProjectFeedProvider',
    {
      make: (pending) => {
        const p = new ProjectFeedProvider();
        p.postHelper.getPosts = deferred(pending, (ids) => ({ posts: posts(ids), nextPage: 2 }));
        return {
          load: () => p.getPosts(12),
          refresh: () => p.getPosts(12, { refreshList: true }),
          clear: () => p.clearProvider(),
          held: () => p.postList.map((x) => x.id),
        };
      },
    },
  ],
  [
    'ProjectProvider',
    {
      make: (pending) => {
        const p = new ProjectProvider();
        p.projectHelper.getProjects = deferred(pending, (ids) => ({
          projects: ids.map((id) => new Project({ id })),
          nextPage: 2,
        }));
        return {
          load: () => p.getProjects(),
          refresh: () => p.getProjects({ refreshList: true }),
          clear: () => p.clearProvider(),
          held: () => p.projectList.map((x) => x.id),
        };
      },
    },
  ],
  [
    'NotificationProvider',
    {
      make: (pending) => {
        const p = new NotificationProvider();
        p.notificationHelper.getNotifications = deferred(pending, (ids) => ({
          notifications: ids.map((id) => new NotificationModel({ id })),
          nextPage: 2,
        }));
        return {
          load: () => p.getNotifications(),
          refresh: () => p.getNotifications({ refreshList: true }),
          clear: () => p.clearProvider(),
          held: () => p.notificationList.map((x) => x.id),
        };
      },
    },
  ],
  [
    'KvDriveProvider albums',
    {
      make: (pending) => {
        const p = new KvDriveProvider();
        p.kvDriveHelper.getAlbums = deferred(pending, (ids) => ({
          contactAlbum: null,
          albums: ids.map((id) => new AlbumModel({ id })),
          nextPage: 2,
        }));
        return {
          load: () => p.getAlbums(),
          refresh: () => p.getAlbums({ refreshList: true }),
          clear: () => p.clearProvider(),
          held: () => p.albumList.map((x) => x.id),
        };
      },
    },
  ],
  [
    'KvDriveProvider files',
    {
      make: (pending) => {
        const p = new KvDriveProvider();
        p.kvDriveHelper.getFiles = deferred(pending, (ids) => ({
          files: ids.map((id) => new FileModel({ id })),
          nextPage: 2,
        }));
        return {
          load: () => p.getFiles(album),
          refresh: () => p.getFiles(album, { refreshList: true }),
          clear: () => p.clearProvider(),
          held: () => p.fileList.map((x) => x.id),
        };
      },
    },
  ],
  [
    'FormProvider (forms and categories)',
    {
      make: (pending) => {
        const p = new FormProvider();
        p.formHelper.getForms = deferred(pending, (ids) => ({
          forms: ids.map((id) => new FormModel({ id })),
          categories: [],
        }));
        return {
          load: () => p.getForms(),
          refresh: () => p.getForms(),
          clear: () => p.clearProvider(),
          held: () => (p.forms ?? []).map((x) => x.id),
        };
      },
    },
  ],
  [
    'FormResponseProvider',
    {
      make: (pending) => {
        const p = new FormResponseProvider();
        p.formHelper.getFormResponses = deferred(pending, posts);
        return {
          load: () => p.getFormResponses(),
          refresh: () => p.getFormResponses(),
          clear: () => p.clearProvider(),
          held: () => p.formResponses.map((x) => x.id),
        };
      },
    },
  ],
  [
    'OrganizationProvider',
    {
      single: true,
      make: (pending) => {
        const p = new OrganizationProvider();
        p.organizationHelper.getOrganization = deferred(
          pending,
          (ids) => new OrganizationModel({ id: ids[0] }),
        );
        return {
          load: () => p.getOrganizationData(),
          refresh: () => p.getOrganizationData(),
          clear: () => p.clearProvider(),
          held: () => (p.organization == null ? [] : [p.organization.id]),
        };
      },
    },
  ],
  [
    'PostProvider',
    {
      single: true,
      make: (pending) => {
        const p = new PostProvider();
        p.postHelper.getPost = deferred(pending, (ids) => new Post({ id: ids[0] }));
        return {
          load: () => p.getPost(1),
          refresh: () => p.getPost(1),
          clear: () => p.clearProvider(),
          held: () => (p.activePost == null ? [] : [p.activePost.id]),
        };
      },
    },
  ],
];

describe.each(CASES)('%s: loads that end late', (_name, { make, single = false }) => {
  it('two overlapping loads of one list hold one copy of it', async () => {
    const pending: Pending = [];
    const p = make(pending);
    const done = Promise.all([p.load(), p.load()]);
    for (const call of [...pending]) call.resolve([1, 2]);
    await done;
    expect(p.held()).toEqual(single ? [1] : [1, 2]);
  });

  it('a clearing during a load leaves the provider empty after the reply', async () => {
    const pending: Pending = [];
    const p = make(pending);
    const done = p.load();
    p.clear();
    pending[0].resolve([1, 2]);
    await done;
    expect(p.held()).toEqual([]);
  });

  it('an older reply that ends after a newer one is dropped', async () => {
    const pending: Pending = [];
    const p = make(pending);
    const older = p.refresh();
    const newer = p.refresh();
    pending[1].resolve([3]);
    await newer;
    pending[0].resolve([1, 2]);
    await older;
    expect(p.held()).toEqual([3]);
  });
});
