import fc from 'fast-check';
import path from 'node:path';

import { FileModel } from '@/core/models/file_model';

import { setFakeDownloadsDirectory } from '../../../test/fakes/fake_file_cache';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';

import { FileHelper } from './file_helper';
import { copyPathIn } from './save_path';

const DIR = '/fake/documents/downloads';

// Controls, zero-width marks and bidi controls.
// eslint-disable-next-line no-control-regex
const UNREADABLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * What a copy's path must be: the file's own folder directly inside the downloads folder, holding
 * one harmless, readable segment.
 */
function expectInsideFolder(path: string | null): void {
  if (path == null) return;
  expect(path.startsWith(`${DIR}/`)).toBe(true);
  const [folder, segment, ...rest] = path.slice(DIR.length + 1).split('/');
  expect(rest).toEqual([]);
  for (const piece of [folder, segment]) {
    expect(piece).not.toMatch(/[/\\]/);
    expect(piece).not.toMatch(UNREADABLE);
    expect(piece).not.toMatch(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
    );
    expect(piece.startsWith('.')).toBe(false);
  }
  expect(segment.length).toBeLessThanOrEqual(160);
  expect(Buffer.byteLength(segment)).toBeLessThanOrEqual(240);
}

const hostilePiece = fc.constantFrom(
  '..',
  '../',
  '..\\',
  '/',
  '\\',
  '.',
  '\u0000',
  '\n',
  '\u001f',
  '\u007f',
  '~',
  '%2e%2e%2f',
  '%252e%252e%252f',
  '#',
  '?',
  '%',
  '\u202e',
  '\u2066',
  '\u0085',
  '/etc/passwd',
  'C:\\Windows',
);
const hostileText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc
    .array(fc.oneof(hostilePiece, fc.string({ maxLength: 3 })), { maxLength: 8 })
    .map((p) => p.join('')),
  fc.string({ minLength: 150, maxLength: 400 }),
);

beforeEach(resetAllFakes);

describe('the copy path of a server file', () => {
  it.each([
    ['../../x', 'pdf'],
    ['..\\..\\x', 'pdf'],
    ['/etc/passwd', 'txt'],
    ['a/../../b', 'db'],
    ['.hidden', '.sh'],
    ['..', '..'],
    ['.', '.'],
    ['', ''],
    ['nome\u0000.pdf', 'exe\n'],
    ['x'.repeat(1000), 'pdf'],
    ['relatório', '../../../../etc'],
  ])('a name %j of type %j stays in the downloads folder', async (name, type) => {
    setFakeDownloadsDirectory(DIR);
    const path = await new FileHelper().getSavePath(new FileModel({ id: 3, name, type }));
    expect(path).not.toBeNull();
    expectInsideFolder(path);
  });

  it('a long name is cut between characters, never inside an emoji', () => {
    const path = copyPathIn(
      DIR,
      new FileModel({ id: 7, name: `${'a'.repeat(151)}😀😀😀`, type: 'jpg' }),
    );
    expect(path).not.toBeNull();
    expect(path).not.toMatch(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
    );
    expect(path!.endsWith('.jpg')).toBe(true);
  });

  it('any name, type and id stays in the folder, and two ids never share a copy', () => {
    fc.assert(
      fc.property(
        fc.option(fc.maxSafeInteger(), { nil: null }),
        fc.option(hostileText, { nil: null }),
        fc.option(hostileText, { nil: null }),
        (id, name, type) => {
          const path = copyPathIn(`${DIR}/`, new FileModel({ id, name, type }));
          expectInsideFolder(path);
          expect(copyPathIn(DIR, new FileModel({ id, name, type }))).toBe(path);
          if (id != null && path != null) {
            const other = copyPathIn(DIR, new FileModel({ id: id + 1, name, type }));
            expect(other).not.toBe(path);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('on the device, any name read back from its address stays in the folder', () => {
    const folder = 'file:///app/Documents/downloads';
    fc.assert(
      fc.property(
        fc.option(fc.maxSafeInteger(), { nil: null }),
        fc.option(hostileText, { nil: null }),
        fc.option(hostileText, { nil: null }),
        (id, name, type) => {
          const address = copyPathIn(folder, new FileModel({ id, name, type }));
          if (address == null) return;
          // The file layer reads the address's path percent-decoded once.
          const read = path.posix.normalize(decodeURIComponent(new URL(address).pathname));
          expectInsideFolder(read.replace('/app/Documents/downloads', DIR));
        },
      ),
      { numRuns: 400 },
    );
  });
});
