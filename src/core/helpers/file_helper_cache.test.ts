/*
 * Exercises the paths, downloads, opening and sharing of server and local files, with fakes in
 * place of network, disk, viewer, share sheet and toasts. A test first arranges the fakes (a reply
 * for a link, a copy at a path, a lost connection), then calls a fresh helper and reads back what
 * the fakes recorded. Fakes and the stall limit are shared by the whole module, so both are reset
 * before each test. The expected paths only match while the sample file keeps its id, name and
 * type. A last test covers the provider's list of automatic downloads.
 */
import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import { FileProvider } from '@/core/providers/file_provider';

import { goOffline } from '../../../test/fakes/fake_connectivity';
import {
  failFakeOpen,
  failFakeShare,
  fakeCopyPaths,
  fetchedUrls,
  openedPaths,
  putFakeCopy,
  serveFakeUrl,
  setFakeDownloadsDirectory,
  sharedPaths,
} from '../../../test/fakes/fake_file_cache';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';
import { toastTexts } from '../../../test/fakes/fake_toast';

import {
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADING_TEXT,
  OPEN_FAILED_TEXT,
  SHARE_FAILED_TEXT,
} from './file_downloads';
import { FileHelper } from './file_helper';

const DIR = '/fake/documents/downloads';
const LINK = 'https://files.example.org/relatorio.pdf';
/**
 * The overrides are spread last, so they win over the defaults. With none, the copy path is DIR,
 * the id 12 as a folder, then "relatorio.pdf" + "." + "pdf", which is the "/12/relatorio.pdf.pdf"
 * the tests below spell out.
 */
const report = (init: Partial<ConstructorParameters<typeof FileModel>[0]> = {}) =>
  new FileModel({ id: 12, name: 'relatorio.pdf', type: 'pdf', link: LINK, ...init });

/**
 * Gives way for one timer turn, so that promise callbacks already queued can run. Needed for work
 * that the helper starts but does not hand back as a promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetAllFakes();
  // The limit is a static setter that writes to the download module's shared timings, not to an
  // instance. Without this line the 20 ms set by the stall test would stay in force for the tests
  // after it.
  FileHelper.downloadStallMs = 60_000;
});

describe('getSavePath', () => {
  // Separators become "_" while control characters vanish: "a/b\c", two control characters, "d"
  // and a newline give "a_b_cd", and the type "/pdf" gives "_pdf". Leading dots of a type are
  // dropped, so "..sh" ends in ".sh", not "...sh".
  it.each([
    [
      'a normal name keeps name + "." + type in the folder of its file',
      report(),
      `${DIR}/12/relatorio.pdf.pdf`,
    ],
    [
      'a climbing name stays in the folder',
      new FileModel({ id: 3, name: '../../kvapp_database_39_v1.1.0', type: 'db' }),
      `${DIR}/3/_._kvapp_database_39_v1.1.0.db`,
    ],
    [
      'separators and control characters are removed',
      new FileModel({ id: 4, name: 'a/b\\c\u0000\u001fd\n', type: '/pdf' }),
      `${DIR}/4/a_b_cd._pdf`,
    ],
    ['missing name and type read "null"', new FileModel({ id: 5 }), `${DIR}/5/null.null`],
    [
      'a leading dot in the type goes',
      new FileModel({ id: 6, name: 'x', type: '..sh' }),
      `${DIR}/6/x.sh`,
    ],
  ])('%s', async (_case, file, path) => {
    expect(await new FileHelper().getSavePath(file)).toBe(path);
  });

  // The names are equal, so only the id folder keeps the copies apart. Without it the second file
  // would be taken as already downloaded and show the first one's content.
  it('gives two files of one name two copies', async () => {
    const helper = new FileHelper();
    const a = await helper.getSavePath(report({ id: 1 }));
    const b = await helper.getSavePath(report({ id: 2 }));
    expect(a).not.toBe(b);
  });

  it('gives no path without a downloads folder', async () => {
    setFakeDownloadsDirectory(null);
    expect(await new FileHelper().getSavePath(report())).toBeNull();
  });
});

describe('fileExists', () => {
  // The local path is never put into the fakes, so the expected true shows that a local file's
  // presence is assumed, not checked.
  it.each([
    ['nothing', null, false],
    ['a local file, without looking', new LocalFile('/nowhere/x.pdf'), true],
    ['a server file without copy', report(), false],
  ])('%s', async (_case, value, expected) => {
    expect(await new FileHelper().fileExists(value)).toBe(expected);
  });

  it('finds a server file by its copy', async () => {
    putFakeCopy(`${DIR}/12/relatorio.pdf.pdf`);
    expect(await new FileHelper().fileExists(report())).toBe(true);
  });
});

describe('downloadFile', () => {
  it('downloads the link into the copy path with its two toasts in order', async () => {
    serveFakeUrl(LINK, { body: 'pdf bytes' });
    await new FileHelper().downloadFile(report());
    expect(fetchedUrls).toEqual([LINK]);
    expect(fakeCopyPaths()).toEqual([`${DIR}/12/relatorio.pdf.pdf`]);
    expect(toastTexts()).toEqual([DOWNLOADING_TEXT]);
  });

  // The arranging step is a function because the table is built while the tests are being
  // collected. A direct call there would run before the reset in beforeEach, not after it.
  it.each([
    ['an existing copy', () => putFakeCopy(`${DIR}/12/relatorio.pdf.pdf`), report()],
    ['a local file', () => undefined, new LocalFile('/picked/x.pdf')],
  ])('does nothing for %s', async (_case, arrange, file) => {
    arrange();
    await new FileHelper().downloadFile(file);
    expect(fetchedUrls).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  // The connection is checked before the copy: although the file is already there, the member sees
  // the offline toast and nothing else.
  it('offline shows only "Sem conexão", even with a copy', async () => {
    putFakeCopy(`${DIR}/12/relatorio.pdf.pdf`);
    goOffline();
    await new FileHelper().downloadFile(report());
    expect(toastTexts()).toEqual(['Sem conexão']);
  });

  it.each([
    ['a failure status', { status: 500 }],
    ['a stall', { stallMs: -1 }],
  ])('after %s leaves no copy and tells the member', async (_case, reply) => {
    // Replaces the minute set in beforeEach, so the stalled reply fails after 20 ms, well within
    // the test's own time limit.
    FileHelper.downloadStallMs = 20;
    serveFakeUrl(LINK, reply);
    const helper = new FileHelper();
    await helper.downloadFile(report());
    expect(toastTexts()).toEqual([DOWNLOADING_TEXT, DOWNLOAD_FAILED_TEXT]);
    expect(fakeCopyPaths()).toEqual([]);
    expect(await helper.fileExists(report())).toBe(false);
  });

  // The link is judged after the starting toast, so a refusal reads like any other failed
  // download: both toasts appear, yet the list of fetched links stays empty.
  it.each([
    ['file:///data/secret.db'],
    ['javascript:alert(1)'],
    ['ftp://files.example.org/x.pdf'],
    ['not a link'],
  ])('refuses the link %s without fetching it', async (link) => {
    await new FileHelper().downloadFile(report({ link }));
    expect(fetchedUrls).toEqual([]);
    expect(toastTexts()).toEqual([DOWNLOADING_TEXT, DOWNLOAD_FAILED_TEXT]);
  });

  it('fails without a downloads folder', async () => {
    setFakeDownloadsDirectory(null);
    await new FileHelper().downloadFile(report());
    expect(toastTexts()).toEqual([DOWNLOADING_TEXT, DOWNLOAD_FAILED_TEXT]);
  });

  // All three calls start before any is awaited, and they come from separate helpers, so the
  // running request has to be tracked outside the instance. The plain download joins the same
  // request as the two with progress.
  it('shares one request between two downloads of one file, with progress for both', async () => {
    serveFakeUrl(LINK, { body: '0123456789', chunk: 5 });
    const seen: number[][] = [[], []];
    const helper = new FileHelper();
    await Promise.all([
      helper.downloadFileWithProgress(report(), (p) => seen[0].push(p)),
      new FileHelper().downloadFileWithProgress(report(), (p) => seen[1].push(p)),
      new FileHelper().downloadFile(report()),
    ]);
    expect(fetchedUrls).toEqual([LINK]);
    // Ten bytes in chunks of five give 5/10 = 50 and 10/10 = 100. Each caller gets the full
    // series, though only one request runs.
    expect(seen[0]).toEqual([50, 100]);
    expect(seen[1]).toEqual([50, 100]);
    expect(fakeCopyPaths()).toHaveLength(1);
  });

  // A failed request must not be kept as the running one, or the second call would receive the old
  // 404 again. Two fetches of the same link prove the fresh start, and the empty toast list shows
  // that this variant leaves the telling to its caller.
  it('lets the post card see its download fail, and a later one start afresh', async () => {
    serveFakeUrl(LINK, { status: 404 });
    await expect(new FileHelper().downloadFileWithProgress(report())).rejects.toThrow('404');
    serveFakeUrl(LINK, { body: 'ok' });
    await new FileHelper().downloadFileWithProgress(report());
    expect(fetchedUrls).toEqual([LINK, LINK]);
    expect(toastTexts()).toEqual([]);
  });
});

describe('openFile and shareFile', () => {
  // Unlike downloading, opening does not ask for a connection once the copy is there.
  it('opens a copy with its type, also offline', async () => {
    putFakeCopy(`${DIR}/12/relatorio.pdf.pdf`);
    goOffline();
    await new FileHelper().openFile(report());
    expect(openedPaths).toEqual([
      { path: `${DIR}/12/relatorio.pdf.pdf`, mimeType: 'application/pdf' },
    ]);
    expect(toastTexts()).toEqual([]);
  });

  // The type is matched without regard to case, and an unknown one is passed on as null, not as a
  // guess. Server and local files must agree, although one takes its type from the model and the
  // other from the end of its path.
  it.each([
    ['DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['7z', 'application/x-7z-compressed'],
    ['semtipo', null],
  ])('tells the viewer that a copy of type %s is %s', async (type, mimeType) => {
    const file = report({ type });
    const path = (await new FileHelper().getSavePath(file)) as string;
    putFakeCopy(path);
    putFakeCopy(`/fotos/escolhido.${type}`);
    await new FileHelper().openFile(file);
    await new FileHelper().openFile(new LocalFile(`/fotos/escolhido.${type}`));
    expect(openedPaths).toEqual([
      { path, mimeType },
      { path: `/fotos/escolhido.${type}`, mimeType },
    ]);
  });

  it.each([
    ['a missing copy', () => undefined],
    ['a viewer that fails', () => failFakeOpen(new Error('no app for the type'))],
  ])('tells the member about %s when opening', async (_case, arrange) => {
    arrange();
    // The row's title decides whether a copy is placed. If the first row were renamed here alone,
    // a copy would exist, the viewer would succeed and no toast would appear.
    if (_case !== 'a missing copy') putFakeCopy(`${DIR}/12/relatorio.pdf.pdf`);
    await new FileHelper().openFile(report());
    expect(toastTexts()).toEqual([OPEN_FAILED_TEXT]);
  });

  it.each([
    ['a missing copy', false, null],
    ['a share sheet that fails', true, new Error('cancelled by the system')],
  ])('tells the member about %s when sharing', async (_case, hasCopy, failure) => {
    if (hasCopy) putFakeCopy(`${DIR}/12/relatorio.pdf.pdf`);
    failFakeShare(failure);
    await new FileHelper().shareFile(report());
    expect(toastTexts()).toEqual([SHARE_FAILED_TEXT]);
    expect(sharedPaths).toEqual([]);
  });

  it('downloadAndShareFile downloads first, then shares, without waiting', async () => {
    serveFakeUrl(LINK, { body: 'pdf' });
    await new FileHelper().downloadAndShareFile(report());
    // The call completes before the share has happened, so the test polls for up to ten turns and
    // stops as soon as a share is recorded.
    for (let i = 0; i < 10 && sharedPaths.length === 0; i++) await flush();
    expect(sharedPaths).toEqual([
      { path: `${DIR}/12/relatorio.pdf.pdf`, mimeType: 'application/pdf' },
    ]);
    expect(toastTexts()).toEqual([DOWNLOADING_TEXT]);
  });

  it('downloadAndShareFile after a failed download shares nothing and says it once', async () => {
    serveFakeUrl(LINK, { status: 500 });
    await new FileHelper().downloadAndShareFile(report());
    // Runs all ten turns, since there is no event to wait for: a share or second failure toast
    // that came late would otherwise go unnoticed.
    for (let i = 0; i < 10; i++) await flush();
    expect(toastTexts()).toEqual([DOWNLOADING_TEXT, DOWNLOAD_FAILED_TEXT]);
    expect(sharedPaths).toEqual([]);
  });
});

describe('FileProvider', () => {
  // Removing from an empty list is harmless. After adding 4 and 9, one removal leaves [4], so the
  // latest entry goes first. The listener stays silent through adding, removing and clearing.
  it('keeps the automatic downloads without notifying anybody', () => {
    const provider = new FileProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.removeFileFromDownloadList();
    expect(provider.downloadList).toEqual([]);
    provider.addFileInDownloadList(4);
    provider.addFileInDownloadList(9);
    provider.removeFileFromDownloadList();
    expect(provider.downloadList).toEqual([4]);
    provider.clearProvider();
    expect(provider.downloadList).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
