import { FileModel } from '@/core/models/file_model';
import { AuthHelper } from '@/core/helpers/auth_helper';
import { FileHelper, OPEN_FAILED_TEXT, SHARE_FAILED_TEXT } from '@/core/helpers/file_helper';

import { fakeFs } from '../../test/fakes/fake_expo_file_system';
import { toastTexts } from '../../test/fakes/fake_toast';
import { resetAllFakes } from '../../test/fakes/reset_fakes';

jest.unmock('@/platform/file_cache');
jest.mock('expo-file-system', () => require('../../test/fakes/fake_expo_file_system'));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

const Sharing = jest.requireMock<{ shareAsync: jest.Mock; isAvailableAsync: jest.Mock }>(
  'expo-sharing',
);
const Intents = jest.requireMock<{ startActivityAsync: jest.Mock }>('expo-intent-launcher');

const DOWNLOADS = 'file:///app/Documents/downloads';
const LINK = 'https://files.example.org/a.pdf';
const file = (init: ConstructorParameters<typeof FileModel>[0] = {}) =>
  new FileModel({ id: 7, name: 'relatorio.pdf', type: 'pdf', link: LINK, ...init });

beforeEach(() => {
  resetAllFakes();
  fakeFs.reset();
  Sharing.shareAsync.mockReset();
  Sharing.isAvailableAsync.mockReset().mockResolvedValue(true);
  Intents.startActivityAsync.mockReset();
  FileHelper.downloadStallMs = 60_000;
});

describe('native file cache', () => {
  it.each([
    ['a normal name', file(), `${DOWNLOADS}/7_relatorio.pdf.pdf`],
    [
      'a name that climbs out, with type "db"',
      file({ id: 1, name: '../../x', type: 'db' }),
      `${DOWNLOADS}/1__._x.db`,
    ],
    [
      'a name with "/" and control characters',
      file({ id: 2, name: 'a/b\u0007c' }),
      `${DOWNLOADS}/2_a_bc.pdf`,
    ],
    ['the same name under another id', file({ id: 8 }), `${DOWNLOADS}/8_relatorio.pdf.pdf`],
  ])('keeps %s inside the downloads folder', async (_case, record, path) => {
    expect(await new FileHelper().getSavePath(record)).toBe(path);
  });

  it('writes to "<path>.part" and moves the copy into place once it is complete', async () => {
    fakeFs.serve(LINK, { body: '%PDF-1.4 bytes' });
    const progress: number[] = [];
    await new FileHelper().downloadFileWithProgress(file(), (p) => progress.push(p));
    expect(fakeFs.written).toEqual([`${DOWNLOADS}/7_relatorio.pdf.pdf.part`]);
    expect(fakeFs.paths()).toEqual([`${DOWNLOADS}/7_relatorio.pdf.pdf`]);
    expect(progress).toEqual([100]);
    expect(await new FileHelper().fileExists(file())).toBe(true);
  });

  it.each([
    ['a dropped connection', { body: '0123456789', dropAfterBytes: 4 }],
    ['a failure status', { status: 503 }],
    ['a stall', { stall: true }],
  ])('leaves no file after %s', async (_case, reply) => {
    FileHelper.downloadStallMs = 20;
    fakeFs.serve(LINK, reply);
    await new FileHelper().downloadFile(file());
    expect(fakeFs.paths()).toEqual([]);
    expect(await new FileHelper().fileExists(file())).toBe(false);
    expect(toastTexts()).toEqual(['Fazendo download...', 'Não foi possível baixar o arquivo']);
  });

  it('makes one request for two concurrent downloads', async () => {
    fakeFs.serve(LINK, { body: 'x' });
    await Promise.all([
      new FileHelper().downloadFile(file()),
      new FileHelper().downloadFile(file()),
    ]);
    expect(fakeFs.requests).toEqual([LINK]);
  });

  it('opens a copy and shares it through the platform', async () => {
    fakeFs.write(`${DOWNLOADS}/7_relatorio.pdf.pdf`, 'pdf');
    await new FileHelper().openFile(file());
    await new FileHelper().shareFile(file());
    // jest runs the iOS side: the viewer is the share sheet's preview.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${DOWNLOADS}/7_relatorio.pdf.pdf`, {
      mimeType: 'application/pdf',
    });
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(2);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['open', () => new FileHelper().openFile(file()), OPEN_FAILED_TEXT],
    ['share', () => new FileHelper().shareFile(file()), SHARE_FAILED_TEXT],
  ])('shows a toast when %s fails', async (_case, act, text) => {
    fakeFs.write(`${DOWNLOADS}/7_relatorio.pdf.pdf`, 'pdf');
    Sharing.shareAsync.mockRejectedValue(new Error('no viewer'));
    await act();
    expect(toastTexts()).toEqual([text]);
  });

  it('is emptied by the logout clearing', async () => {
    const { Directory } =
      jest.requireMock<typeof import('../../test/fakes/fake_expo_file_system')>('expo-file-system');
    new Directory(DOWNLOADS).create();
    fakeFs.write(`${DOWNLOADS}/7_relatorio.pdf.pdf`, 'pdf');
    await new AuthHelper().removeAllStorageData();
    expect(fakeFs.paths()).toEqual([]);
  });
});
