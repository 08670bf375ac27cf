import { ApiService } from '@/core/api/api_service';
import { ALBUMS_FAILURE_TEXT, FILES_FAILURE_TEXT } from '@/core/api/kv_drive_api';
import { NOTIFICATIONS_FAILURE_TEXT } from '@/core/api/notification_api';
import { POSTS_FAILURE_TEXT } from '@/core/api/post_api';
import { AlbumModel } from '@/core/models/album_model';

import { signInDemoMember } from '../../../test/account_fixtures';
import { resetToasts, toastTexts } from '../../../test/fakes/fake_toast';
import { withStandIn } from '../../../test/standin';

import { FormProvider } from './form_provider';
import { FormResponseProvider } from './form_response_provider';
import { KvDriveProvider } from './kv_drive_provider';
import { MainFeedProvider } from './main_feed_provider';
import { NotificationProvider } from './notification_provider';
import { ProjectFeedProvider } from './project_feed_provider';
import { ProjectProvider } from './project_provider';

const standIn = withStandIn();

beforeEach(async () => {
  await signInDemoMember();
});

/**
 * The 'album files' case writes this id, 901, into its path and sample, so the three have to
 * change together.
 */
const ALBUM = new AlbumModel({ id: 901, name: 'Festa Junina' });
/**
 * Shared by the sample and both loads of the project feed: ProjectFeedProvider starts again at
 * page 1 when the id differs from its last one, so `more` reaches page 2 only with the same id.
 */
const PROJECT_ID = 12;

/**
 * The functions take `never` so that each row can declare its own provider class as the parameter
 * and still fit one array type. The tests pay for this with a cast of what `make` returns.
 */
interface ListCase {
  name: string;
  /** The request whose reply is replaced (a part of its path), and the valid reply to damage. */
  path: string;
  sample: string;
  /** Where the reply's list of records sits. */
  list: (string | number)[];
  make: () => unknown;
  /** Loads page 1 afresh. */
  load: (provider: never) => Promise<void>;
  /** The load that meets the damaged reply (default: page 1 again). */
  again?: (provider: never) => Promise<void>;
  held: (provider: never) => readonly unknown[];
  /** For a paged list: the load of its next page, and the page it will ask for next. */
  paged?: { more: (provider: never) => Promise<void>; next: (provider: never) => number | null };
  /** The toast that tells of the failure; null where the list's failures are not toasted. */
  toast: string | null;
}

const cases: ListCase[] = [
  {
    name: 'notifications',
    path: '/notifications',
    sample: 'contacts/7/notifications',
    list: ['result', 'notifications', 'items'],
    make: () => new NotificationProvider(),
    load: (p: NotificationProvider) => p.getNotifications({ refreshList: true }),
    held: (p: NotificationProvider) => p.notificationList,
    paged: {
      more: (p: NotificationProvider) => p.getNotifications(),
      next: (p: NotificationProvider) => p.nextPage,
    },
    toast: NOTIFICATIONS_FAILURE_TEXT,
  },
  {
    name: 'drive albums',
    path: '/kv-drive-albums',
    sample: 'contacts/7/kv-drive-albums?listOrder=created',
    list: ['result', 'albums', 'items'],
    make: () => new KvDriveProvider(),
    load: (p: KvDriveProvider) => p.getAlbums({ refreshList: true }),
    held: (p: KvDriveProvider) => p.albumList,
    paged: {
      more: (p: KvDriveProvider) => p.getAlbums(),
      next: (p: KvDriveProvider) => p.albumNextPage,
    },
    toast: ALBUMS_FAILURE_TEXT,
  },
  {
    name: 'album files',
    path: '/albums/901/kv-drive-files',
    sample: 'contacts/7/albums/901/kv-drive-files',
    list: ['result', 'files', 'items'],
    make: () => new KvDriveProvider(),
    load: (p: KvDriveProvider) => p.getFiles(ALBUM, { refreshList: true }),
    // Opening an album starts its list afresh; the files on screen are those of earlier pages.
    again: (p: KvDriveProvider) => p.getFiles(ALBUM),
    held: (p: KvDriveProvider) => p.fileList,
    paged: {
      more: (p: KvDriveProvider) => p.getFiles(ALBUM),
      next: (p: KvDriveProvider) => p.fileNextPage,
    },
    toast: FILES_FAILURE_TEXT,
  },
  {
    name: 'feed',
    path: '/posts',
    sample: 'contacts/7/posts',
    list: ['posts'],
    make: () => new MainFeedProvider(),
    load: (p: MainFeedProvider) => p.getPosts({ refreshList: true }),
    held: (p: MainFeedProvider) => p.postList,
    paged: {
      more: (p: MainFeedProvider) => p.getPosts(),
      next: (p: MainFeedProvider) => p.nextPage,
    },
    toast: POSTS_FAILURE_TEXT,
  },
  {
    name: 'project feed',
    path: '/posts',
    sample: `contacts/7/posts?projectId=${PROJECT_ID}`,
    list: ['posts'],
    make: () => new ProjectFeedProvider(),
    load: (p: ProjectFeedProvider) => p.getPosts(PROJECT_ID, { refreshList: true }),
    held: (p: ProjectFeedProvider) => p.postList,
    paged: {
      more: (p: ProjectFeedProvider) => p.getPosts(PROJECT_ID),
      next: (p: ProjectFeedProvider) => p.nextPage,
    },
    toast: POSTS_FAILURE_TEXT,
  },
  {
    name: 'projects',
    path: '/projects',
    sample: 'contacts/7/projects',
    list: ['projects'],
    make: () => new ProjectProvider(),
    load: (p: ProjectProvider) => p.getProjects({ refreshList: true }),
    held: (p: ProjectProvider) => p.projectList,
    paged: {
      more: (p: ProjectProvider) => p.getProjects(),
      next: (p: ProjectProvider) => p.nextPage,
    },
    toast: null,
  },
  {
    name: 'forms',
    path: '/forms',
    sample: 'contacts/7/forms',
    list: ['forms'],
    make: () => new FormProvider(),
    load: (p: FormProvider) => p.getForms(),
    // `forms` may hold no list yet; read as empty, it fails the test's count of records instead of
    // breaking the copy.
    held: (p: FormProvider) => p.forms ?? [],
    toast: null,
  },
  {
    name: 'requests',
    path: '/form-responses',
    sample: 'contacts/7/form-responses',
    list: ['result', 'formResponses'],
    make: () => new FormResponseProvider(),
    load: (p: FormResponseProvider) => p.getFormResponses(),
    held: (p: FormResponseProvider) => p.formResponses,
    toast: null,
  },
];

/**
 * The valid reply with its list's records replaced by ones that cannot be read; when `nextPage`
 * is given, naming that page after it.
 */
async function unreadableReply(c: ListCase, nextPage?: number): Promise<unknown> {
  return changedReply(c, (holder, list) => {
    // Four entries of the wrong shape (a number, a string, null, an array) keep the list filled,
    // so the reply is not merely an empty page.
    holder[list] = [7, 'registro', null, [1]];
    // Spreading keeps the other pagination fields, and a reply without `pagination` spreads as
    // nothing, leaving just `nextPage`.
    if (nextPage !== undefined) holder.pagination = { ...(holder.pagination as object), nextPage };
  });
}

/** The valid reply as the stand-in gives it, with `change` made to the map that holds its list. */
async function changedReply(
  c: ListCase,
  change: (holder: Record<string | number, unknown>, list: string | number) => void,
): Promise<unknown> {
  const reply = (await new ApiService().apiService().get(c.sample)).data as Record<string, unknown>;
  let holder = reply as Record<string | number, unknown>;
  // Stops one key short, so `change` can replace the list itself. For ['result', 'notifications',
  // 'items'] the holder is reply.result.notifications and the key 'items'; for ['posts'] the loop
  // does not run and the holder is the whole reply.
  for (const key of c.list.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  change(holder, c.list[c.list.length - 1]);
  return reply;
}

describe.each(cases.map((c) => [c.name, c] as const))(
  'a %s page whose records none can be read',
  (_name, c) => {
    it('is a failed load: the records shown stay and the failure is told as the list tells it', async () => {
      const provider = c.make() as never;
      await c.load(provider);
      // Copied because a provider may hand out its own array: ProjectProvider pushes later pages
      // into `projectList` in place, and an array compared with itself would always match.
      const before = [...c.held(provider)];
      // With no records at first, the check that they stay would prove nothing.
      expect(before.length).toBeGreaterThan(0);
      // The body is awaited before the reply is planted. Fetched afterwards, the sample request
      // would match the same path and use up the single planted reply.
      await standIn.plantFailure({
        path: c.path,
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(await unreadableReply(c)),
        times: 1,
      });
      // Drops toasts raised so far, so the exact comparison below counts the failing load's alone.
      resetToasts();
      await expect((c.again ?? c.load)(provider)).rejects.toThrow();
      expect(c.held(provider)).toEqual(before);
      expect(toastTexts()).toEqual(c.toast == null ? [] : [c.toast]);
    });
  },
);

/**
 * Forms and requests have no `paged`, which leaves six of the eight cases.
 */
const pagedCases = cases.filter((c) => c.paged != null);

describe.each(pagedCases.map((c) => [c.name, c] as const))(
  'a later %s page whose records none can be read',
  (_name, c) => {
    it('fails as the list fails, and the next load goes on to the page after it', async () => {
      // The filter above does not narrow the type, so the cast states what it ensured.
      const paged = c.paged as NonNullable<ListCase['paged']>;
      const json = (body: unknown) => ({
        path: c.path,
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(body),
        times: 1,
      });
      // Page 1 as the stand-in gives it, naming a page 2.
      const first = await changedReply(c, (holder) => {
        holder.pagination = { ...(holder.pagination as object), nextPage: 2 };
      });
      await standIn.plantFailure(json(first));
      const provider = c.make() as never;
      await c.load(provider);
      const before = [...c.held(provider)];
      // Shows that the planted first page was the one read, so the next load asks for page 2.
      expect(paged.next(provider)).toBe(2);

      // Tied to the request for page 2, and naming page 3 although its records are unreadable:
      // that number is what lets the provider move on.
      await standIn.plantFailure({ ...json(await unreadableReply(c, 3)), query: 'page=2' });
      resetToasts();
      await expect(paged.more(provider)).rejects.toThrow();
      expect(c.held(provider)).toEqual(before);
      expect(toastTexts()).toEqual(c.toast == null ? [] : [c.toast]);
      // In ProjectProvider, for example, the failed load has page 2 and `pageAfterFailure` gives
      // 3, so `nextPage` goes from 2 to 3. Left at 2, the list would ask for the same unreadable
      // page again.
      expect(paged.next(provider)).toBe(3);

      await paged.more(provider);
      const asked = (await standIn.requests()).map((r) => r.url);
      // Exactly one request for page 3 proves the provider used the number it holds, and did not
      // ask twice.
      expect(asked.filter((url) => url.includes(c.path) && url.includes('page=3'))).toHaveLength(1);
    });
  },
);
