import fc from 'fast-check';

import { FileModel } from '@/core/models/file_model';

import { setFakeDownloadsDirectory } from '../../../test/fakes/fake_file_cache';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';

import { copyPathIn, FileHelper } from './file_helper';

const DIR = '/fake/documents/downloads';

/** What a copy's path must be: one harmless segment directly inside the folder. */
function expectInsideFolder(path: string | null): void {
  if (path == null) return;
  expect(path.startsWith(`${DIR}/`)).toBe(true);
  const segment = path.slice(DIR.length + 1);
  expect(segment).not.toMatch(/[/\\]/);
  // eslint-disable-next-line no-control-regex
  expect(segment).not.toMatch(/[\u0000-\u001f\u007f]/);
  expect(segment.startsWith('.')).toBe(false);
  expect(segment.length).toBeLessThanOrEqual(160);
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
});
