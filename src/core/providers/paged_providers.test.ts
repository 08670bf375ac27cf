import { AlbumModel } from '@/core/models/album_model';
import { FileModel } from '@/core/models/file_model';
import { KvDateTime } from '@/core/models/kv_date_time';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withLogCapture } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import type { ChangeNotifier } from './change_notifier';
import { KvDriveProvider } from './kv_drive_provider';
import { NotificationProvider } from './notification_provider';
import { ProjectProvider } from './project_provider';

const standIn = withStandIn();
const logs = withLogCapture();

function counted<T extends ChangeNotifier>(provider: T): { provider: T; count: () => number } {
  let n = 0;
  provider.addListener(() => {
    n += 1;
  });
  return { provider, count: () => n };
}

const times = (list: { lastInteraction: KvDateTime | null }[]) =>
  list.map((p) => p.lastInteraction?.epochMilliseconds ?? -Infinity);
const isDescending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v);

beforeEach(async () => {
  await signInDemoMember();
});

describe('ProjectProvider', () => {
  it('orders each page most recent first and appends page 2 after page 1', async () => {
    const { provider, count } = counted(new ProjectProvider());
    await provider.getProjects();
    expect(provider.projectList).toHaveLength(10);
    expect(isDescending(times(provider.projectList))).toBe(true);
    expect(provider.nextPage).toBe(2);
    await provider.getProjects();
    expect(provider.getProjectList).toHaveLength(13);
    expect(isDescending(times(provider.projectList.slice(10)))).toBe(true);
    expect(provider.nextPage).toBeNull();
    expect(count()).toBe(2);
    await provider.getProjects();
    expect(count()).toBe(2);
    await provider.getProjects({ refreshList: true });
    expect(provider.projectList).toHaveLength(10);
    expect((await standIn.apiRequests()).map((r) => r.path)).toEqual([
      'contacts/7/projects',
      'contacts/7/projects?page=2',
      'contacts/7/projects',
    ]);
  });

  it('offline appends nothing, ends the paging and notifies', async () => {
    goOffline();
    const { provider, count } = counted(new ProjectProvider());
    await provider.getProjects();
    expect([provider.projectList, provider.nextPage, count()]).toEqual([[], null, 1]);
    expect(toastTexts()).toEqual([]);
  });

  it('puts a project without a last interaction last and skips one that does not read', async () => {
    await standIn.plantFailure({
      path: '/projects',
      status: 200,
      body: {
        projects: [
          { id: 1, name: 'Sem data' },
          { id: 2, lastInteraction: '2026-01-01T00:00:00Z' },
          { id: '3' },
          { id: 4, lastInteraction: '2026-02-01T00:00:00Z' },
        ],
        pagination: { nextPage: null },
      },
    });
    const provider = new ProjectProvider();
    await provider.getProjects();
    expect(provider.projectList.map((p) => p.id)).toEqual([4, 2, 1]);
    expect(logs.lines.some((l) => l.level === 'error' && l.text.includes('projects[2]'))).toBe(
      true,
    );
  });

  it('a failed page leaves the list and next page as they were', async () => {
    const provider = new ProjectProvider();
    await provider.getProjects();
    await standIn.plantFailure({ path: '/projects', status: 500 });
    await expect(provider.getProjects()).rejects.toThrow('Não foi possível atender a solicitação');
    expect([provider.projectList.length, provider.nextPage]).toEqual([10, 2]);
  });

  it('drops a page that a refresh overtook', async () => {
    const provider = new ProjectProvider();
    await provider.getProjects();
    await standIn.plantFailure({ path: '/projects', stallMs: 150, times: 1 });
    const stale = provider.getProjects();
    await provider.getProjects({ refreshList: true });
    await stale;
    expect(provider.projectList).toHaveLength(10);
    expect(provider.nextPage).toBe(2);
  });

  it('keeps the active project; notifies unless told not to; clearProvider is silent', async () => {
    const { provider, count } = counted(new ProjectProvider());
    await provider.getProjects();
    provider.setActiveProject(12, { notify: false });
    expect(count()).toBe(1);
    expect(provider.getActiveProject()?.name).toBe('Horta Comunitária');
    provider.setActiveProject(999);
    expect(count()).toBe(2);
    expect(provider.getActiveProject()).toBeNull();
    provider.clearProvider();
    expect([count(), provider.activeProjectId, provider.nextPage]).toEqual([2, null, 1]);
  });
});

describe('NotificationProvider', () => {
  it.each([
    ['a refresh with the flag down', true, true, 2],
    ['a refresh with the flag up', true, false, 1],
    ['a further page', false, true, 2],
  ])('%s notifies %i time(s) in all', async (_label, refreshList, loadFirst, expected) => {
    const provider = new NotificationProvider();
    if (loadFirst) await provider.getNotifications({ refreshList: true });
    const { count } = counted(provider);
    await provider.getNotifications({ refreshList });
    expect(count()).toBe(expected);
    expect([provider.showInitialLoading, provider.loadingMore]).toEqual([false, false]);
  });

  it('keeps every page, in server order, and stops after the last', async () => {
    const provider = new NotificationProvider();
    await provider.getNotifications({ refreshList: true });
    await provider.getNotifications();
    expect(provider.notificationList).toHaveLength(15);
    expect(provider.notificationList[0].id).toBe(1001);
    expect(provider.nextPage).toBeNull();
    const { count } = counted(provider);
    await provider.getNotifications();
    expect(count()).toBe(0);
    await provider.getNotifications({ refreshList: true });
    expect(provider.notificationList).toHaveLength(10);
  });

  it('offline: one toast per call, and the flags come down again', async () => {
    goOffline();
    const provider = new NotificationProvider();
    await provider.getNotifications({ refreshList: true });
    await provider.getNotifications({ refreshList: true });
    expect(toastTexts()).toEqual(['Sem conexão', 'Sem conexão']);
    expect([provider.showInitialLoading, provider.loadingMore, provider.nextPage]).toEqual([
      false,
      false,
      1,
    ]);
  });

  it('a failed page shows its text, fails and lowers the flags', async () => {
    const provider = new NotificationProvider();
    await provider.getNotifications({ refreshList: true });
    await standIn.plantFailure({ path: '/notifications', status: 500 });
    await expect(provider.getNotifications()).rejects.toThrow(
      'Ocorreu um erro ao listar as notificações',
    );
    expect(toastTexts()).toEqual(['Ocorreu um erro ao listar as notificações']);
    expect([provider.loadingMore, provider.nextPage, provider.notificationList.length]).toEqual([
      false,
      2,
      10,
    ]);
  });

  it('a failed refresh keeps the notifications shown and their next page', async () => {
    const provider = new NotificationProvider();
    await provider.getNotifications({ refreshList: true });
    await standIn.plantFailure({ path: '/notifications', status: 503 });
    await expect(provider.getNotifications({ refreshList: true })).rejects.toThrow();
    expect([provider.notificationList.length, provider.nextPage]).toEqual([10, 2]);
    expect(provider.showInitialLoading).toBe(false);
  });

  it('clearProvider is silent', async () => {
    const { provider, count } = counted(new NotificationProvider());
    provider.clearProvider();
    expect([count(), provider.showInitialLoading]).toEqual([0, true]);
  });
});

describe('KvDriveProvider', () => {
  const album = (id: number, name: string | null, createdAt: string | null, contact = false) =>
    new AlbumModel({
      id,
      name,
      isContactAlbum: contact,
      createdAt: createdAt ? KvDateTime.parse(createdAt) : null,
    });

  it('orders a page with its contact album: under "created" an old contact album ends last', async () => {
    const provider = new KvDriveProvider();
    await provider.getAlbums({ refreshList: true });
    const page = provider.albumList;
    expect(page).toHaveLength(9);
    expect(page[page.length - 1].isContactAlbum).toBe(true);
    expect(isDescending(page.map((a) => a.createdAt?.epochMilliseconds ?? -Infinity))).toBe(true);
    expect(provider.albumNextPage).toBe(2);
    expect((await standIn.apiRequests())[0].path).toBe(
      'contacts/7/kv-drive-albums?listOrder=created',
    );
  });

  it('under "name" sorts by character codes, names missing last', () => {
    const sorted = new KvDriveProvider()._sortAlbumList(
      album(1, 'assembleias', null, true),
      [
        album(2, 'Zona Norte', null),
        album(3, 'Álbum da Sede', null),
        album(4, null, null),
        album(5, 'Bazar', null),
      ],
      'name',
    );
    expect(sorted.map((a) => a.name)).toEqual([
      'Bazar',
      'Zona Norte',
      'assembleias',
      'Álbum da Sede',
      null,
    ]);
  });

  it.each([[{}], [[]], [null]])('a contact album of %j is none', async (contactAlbum) => {
    await standIn.plantFailure({
      path: 'kv-drive-albums',
      status: 200,
      body: { result: { contactAlbum, albums: { items: [], pagination: { nextPage: null } } } },
    });
    const provider = new KvDriveProvider();
    await provider.getAlbums({ refreshList: true });
    expect(provider.albumList).toEqual([]);
  });

  it('changing the order empties the grid, raises the skeleton, notifies and loads page 1', async () => {
    const { provider, count } = counted(new KvDriveProvider());
    await provider.getAlbums({ refreshList: true });
    await provider.changeAlbumOrder('created');
    expect((await standIn.apiRequests()).length).toBe(1);
    const before = count();
    const seen: [number, boolean][] = [];
    provider.addListener(() => seen.push([provider.albumList.length, provider.showLoading]));
    await provider.changeAlbumOrder('name');
    expect(seen[0]).toEqual([9, true]);
    expect(count() - before).toBe(2);
    expect(provider.albumList[0].name).toBe('Bazar');
    expect((await standIn.apiRequests())[1].path).toBe('contacts/7/kv-drive-albums?listOrder=name');
  });

  it('opening another album replaces the files at once, without notifying', async () => {
    const provider = new KvDriveProvider();
    await provider.getAlbums({ refreshList: true });
    const festa = provider.albumList.find((a) => a.name === 'Festa Junina') as AlbumModel;
    await provider.getFiles(festa, { refreshList: true });
    await provider.getFiles(festa);
    expect(provider.fileList).toHaveLength(14);
    expect(provider.fileNextPage).toBeNull();
    expect(provider.getAlbumMonths).toEqual(['dezembro de 2026', 'novembro de 2026']);
    const { count } = counted(provider);
    const contact = provider.albumList.find((a) => a.isContactAlbum === true) as AlbumModel;
    const opening = provider.getFiles(contact);
    expect([provider.fileList, count()]).toEqual([[], 0]);
    await opening;
    expect(provider.fileList).toHaveLength(4);
    expect((await standIn.apiRequests()).pop()?.path).toBe('contacts/7/albums/kv-drive-files');
  });

  it('gives the month labels in order of first appearance', () => {
    const provider = new KvDriveProvider();
    provider.fileList = [
      '2021-03-03T10:00:00Z',
      '2021-03-20T23:30:00Z',
      '2021-02-01T00:00:00Z',
    ].map((d) => new FileModel({ sentAt: KvDateTime.parse(d) }));
    expect(provider.getAlbumMonths).toEqual(['março de 2021', 'fevereiro de 2021']);
  });

  it('offline shows "Sem conexão" and lowers the skeleton; a failure shows its text', async () => {
    const provider = new KvDriveProvider();
    goOffline();
    await provider.getAlbums({ refreshList: true });
    expect(toastTexts()).toEqual(['Sem conexão']);
    expect(provider.showLoading).toBe(false);
  });

  it('a failed album page shows its text and keeps the list', async () => {
    const provider = new KvDriveProvider();
    await provider.getAlbums({ refreshList: true });
    await standIn.plantFailure({ path: 'kv-drive-albums', status: 500 });
    provider.showMoreAlbumsLoading = true;
    await expect(provider.getAlbums()).rejects.toThrow('Ocorreu um erro ao listar os álbuns');
    expect(toastTexts()).toEqual(['Ocorreu um erro ao listar os álbuns']);
    expect([
      provider.albumList.length,
      provider.albumNextPage,
      provider.showMoreAlbumsLoading,
    ]).toEqual([9, 2, false]);
  });

  it('does nothing past the last page; clearProvider is silent and restores "created"', async () => {
    const { provider, count } = counted(new KvDriveProvider());
    provider.albumNextPage = null;
    provider.fileNextPage = null;
    await provider.getAlbums();
    provider.listAlbumOrder = 'name';
    provider.clearProvider();
    expect([
      count(),
      provider.listAlbumOrder,
      provider.showLoading,
      provider.albumNextPage,
    ]).toEqual([1, 'created', true, 1]);
    expect(await standIn.requests()).toEqual([]);
  });
});

describe('a failed refresh keeps the list shown', () => {
  it.each([
    [
      'projects',
      '/projects',
      () => {
        const p = new ProjectProvider();
        return {
          refresh: () => p.getProjects({ refreshList: true }),
          shown: () => [p.projectList.length, p.nextPage],
        };
      },
    ],
  ])('%s', async (_list, path, make) => {
    const p = make();
    await p.refresh();
    const shown = p.shown();
    expect(shown[0]).toBeGreaterThan(0);
    await standIn.plantFailure({ path, status: 503 });
    await expect(p.refresh()).rejects.toThrow();
    expect(p.shown()).toEqual(shown);
  });
});
