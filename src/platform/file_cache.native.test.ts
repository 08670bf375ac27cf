import path from 'node:path';

import { Platform, Share } from 'react-native';

import { FileModel } from '@/core/models/file_model';
import { AuthHelper } from '@/core/helpers/auth_helper';
import { OPEN_FAILED_TEXT, SHARE_FAILED_TEXT } from '@/core/helpers/file_downloads';
import { FileHelper } from '@/core/helpers/file_helper';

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
    ['a normal name', file(), `${DOWNLOADS}/7/relatorio.pdf.pdf`],
    [
      'a name that climbs out, with type "db"',
      file({ id: 1, name: '../../x', type: 'db' }),
      `${DOWNLOADS}/1/_._x.db`,
    ],
    [
      'a name with "/" and control characters',
      file({ id: 2, name: 'a/b\u0007c' }),
      `${DOWNLOADS}/2/a_bc.pdf`,
    ],
    ['the same name under another id', file({ id: 8 }), `${DOWNLOADS}/8/relatorio.pdf.pdf`],
  ])('keeps %s inside the downloads folder', async (_case, record, path) => {
    expect(await new FileHelper().getSavePath(record)).toBe(path);
  });

  it('writes to "<path>.part" and moves the copy into place once it is complete', async () => {
    fakeFs.serve(LINK, { body: '%PDF-1.4 bytes' });
    const progress: number[] = [];
    await new FileHelper().downloadFileWithProgress(file(), (p) => progress.push(p));
    expect(fakeFs.written).toEqual([`${DOWNLOADS}/7/relatorio.pdf.pdf.part`]);
    expect(fakeFs.paths()).toEqual([`${DOWNLOADS}/7/relatorio.pdf.pdf`]);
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
    fakeFs.write(`${DOWNLOADS}/7/relatorio.pdf.pdf`, 'pdf');
    await new FileHelper().openFile(file());
    await new FileHelper().shareFile(file());
    // jest runs the iOS side: the viewer is the share sheet's preview.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${DOWNLOADS}/7/relatorio.pdf.pdf`, {
      mimeType: 'application/pdf',
    });
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(2);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['open', () => new FileHelper().openFile(file()), OPEN_FAILED_TEXT],
    ['share', () => new FileHelper().shareFile(file()), SHARE_FAILED_TEXT],
  ])('shows a toast when %s fails', async (_case, act, text) => {
    fakeFs.write(`${DOWNLOADS}/7/relatorio.pdf.pdf`, 'pdf');
    Sharing.shareAsync.mockRejectedValue(new Error('no viewer'));
    await act();
    expect(toastTexts()).toEqual([text]);
  });

  it.each([
    ['ios', 'the file and the text together', 1, 0],
    ['android', 'the file (its share carries no text)', 0, 1],
  ])('on %s shares %s', async (os, _what, sheets, files) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const platform = Platform.OS;
    Platform.OS = os as typeof Platform.OS;
    try {
      fakeFs.write(`${DOWNLOADS}/7/relatorio.pdf.pdf`, 'pdf');
      await new FileHelper().shareFile(file(), 'Ata de hoje');
      expect(share.mock.calls).toEqual(
        sheets === 1 ? [[{ url: `${DOWNLOADS}/7/relatorio.pdf.pdf`, message: 'Ata de hoje' }]] : [],
      );
      expect(Sharing.shareAsync).toHaveBeenCalledTimes(files);
      expect(toastTexts()).toEqual([]);
    } finally {
      Platform.OS = platform;
      share.mockRestore();
    }
  });

  it('is emptied by the logout clearing', async () => {
    const { Directory } =
      jest.requireMock<typeof import('../../test/fakes/fake_expo_file_system')>('expo-file-system');
    new Directory(DOWNLOADS).create();
    fakeFs.write(`${DOWNLOADS}/7/relatorio.pdf.pdf`, 'pdf');
    await new AuthHelper().removeAllStorageData();
    expect(fakeFs.paths()).toEqual([]);
  });
});

/** The path the device reads from a copy's address: decoded once, "." and ".." applied. */
function devicePath(address: string): string {
  return path.posix.normalize(decodeURIComponent(new URL(address).pathname));
}

// Controls and format characters (soft hyphen, bidi marks and controls, zero-width marks).
const UNREADABLE =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff]/;

/** A name a member can read: no controls or format characters, not hidden, within one name's bytes. */
function expectReadable(name: string): void {
  expect(name).not.toBe('');
  expect(name.startsWith('.')).toBe(false);
  expect(name).not.toMatch(UNREADABLE);
  expect(Buffer.byteLength(`${name}.part`)).toBeLessThanOrEqual(255);
}

describe('hostile server file names on the device', () => {
  const DATABASE = 'file:///app/SQLite/kv.db';
  const HOSTILE_LINK = 'https://files.example.org/copia';

  it.each([
    ['plain traversal', '../../SQLite/kv', 'db', '_._SQLite_kv.db'],
    ['traversal with backslashes', '..\\..\\SQLite\\kv', 'db', '_._SQLite_kv.db'],
    [
      'percent-encoded traversal',
      'x%2F%2E%2E%2F%2E%2E%2FSQLite%2Fkv',
      'db',
      'x%2F%2E%2E%2F%2E%2E%2FSQLite%2Fkv.db',
    ],
    ['percent-encoded dots alone', '%2e%2e', '%2e%2e%2f', '%2e%2e.%2e%2e%2f'],
    [
      'double-encoded traversal',
      'x%252F%252E%252E%252F%252E%252E%252FSQLite%252Fkv',
      'db',
      'x%252F%252E%252E%252F%252E%252E%252FSQLite%252Fkv.db',
    ],
    ['traversal in the type', 'relatorio', '../../../SQLite/kv.db', 'relatorio._._._SQLite_kv.d'],
    ['"#"', 'ata #3', 'pdf', 'ata #3.pdf'],
    ['"?"', 'relatório?v=2', 'pdf', 'relatório?v=2.pdf'],
    ['"%"', 'meta 100%', 'pdf', 'meta 100%.pdf'],
    ['U+202E', 'fatura\u202Efdp.exe', 'pdf', 'faturafdp.exe.pdf'],
    ['isolates and zero-width marks', '\u2066nome\u200B\u2069\uFEFF', 'pdf', 'nome.pdf'],
    ['controls', 'a\u0000b\nc\u0085d', 'pdf', 'abcd.pdf'],
    ['a name of dots', '....', 'pdf', 'arquivo.pdf'],
    ['dots for name and type', '..', '..', 'arquivo.'],
    ['a 300-character name', 'a'.repeat(300), 'pdf', `${'a'.repeat(156)}.pdf`],
    ['a 300-character name of 3-byte letters', '文'.repeat(300), 'pdf', `${'文'.repeat(78)}.pdf`],
  ])('%s: the copy stays in its folder under a readable name', async (_case, name, type, saved) => {
    fakeFs.write(DATABASE, 'the database');
    fakeFs.serve(HOSTILE_LINK, { body: 'bytes' });
    const record = file({ id: 9, name, type, link: HOSTILE_LINK });
    const address = await new FileHelper().getSavePath(record);
    expect(address).not.toBeNull();
    expect(devicePath(address!)).toBe(`/app/Documents/downloads/9/${saved}`);
    expectReadable(saved);

    await new FileHelper().downloadFile(record);
    expect(toastTexts()).toEqual(['Fazendo download...']);
    expect(fakeFs.paths()).toEqual([DATABASE, `${DOWNLOADS}/9/${saved}`].sort());
    expect(await new FileHelper().fileExists(record)).toBe(true);
    await new FileHelper().shareFile(record);
    expect(devicePath(Sharing.shareAsync.mock.calls[0][0])).toBe(
      `/app/Documents/downloads/9/${saved}`,
    );
  });

  it('keeps two server files of one name apart, each under the name the member knows', async () => {
    fakeFs.serve('https://files.example.org/1', { body: 'first' });
    fakeFs.serve('https://files.example.org/2', { body: 'second' });
    const first = file({ id: 7002, name: 'documento-ata', link: 'https://files.example.org/1' });
    const second = file({ id: 7003, name: 'documento-ata', link: 'https://files.example.org/2' });
    await new FileHelper().downloadFile(first);
    await new FileHelper().downloadFile(second);
    expect(fakeFs.paths()).toEqual([
      `${DOWNLOADS}/7002/documento-ata.pdf`,
      `${DOWNLOADS}/7003/documento-ata.pdf`,
    ]);
  });
});
