/*
 * Checks FileHelper's conversions and lookups through one shared instance, mostly as tables of
 * input and expected answer. Values pass between the stored form and file objects, then through
 * name, extension, size and kind lookups. Only the size group touches the fake file store, and it
 * removes its entry after each test.
 */
import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';

import { removeFakeFile, setFakeFile } from '../../../test/fakes/fake_files';

import { FileHelper } from './file_helper';

const helper = new FileHelper();
const photoPath = '/storage/emulated/0/DCIM/IMG_1.jpg';

describe('FileHelper map form of attachments', () => {
  it('reads a path text as a local file and writes the same text back', () => {
    const value = helper.fromJson(photoPath);
    expect(value).toBeInstanceOf(LocalFile);
    expect(helper.toJson(value)).toBe(photoPath);
  });

  it('reads a map as a server file and writes its map', () => {
    const value = helper.fromJson({ id: '3', name: 'a', type: 'pdf' });
    expect(value).toBeInstanceOf(FileModel);
    expect(helper.toJson(value)).toMatchObject({ id: '3', name: 'a', type: 'pdf' });
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments: [[1, 2]]
  // passes the whole list, while [1, 2] would pass just 1.
  it.each([[42], [[1, 2]], [true], [null], [undefined]])('reads %j as no file', (value) => {
    expect(helper.fromJson(value)).toBeNull();
  });

  it('writes no file as null', () => {
    expect(helper.toJson(null)).toBeNull();
  });
});

describe('FileHelper names and extensions', () => {
  it.each([
    ['a local photo', new LocalFile(photoPath), 'jpg', 'IMG_1.jpg'],
    ['a name with two dots', new LocalFile('/docs/backup.tar.gz'), 'gz', 'backup.tar.gz'],
    ['a name without dot', new LocalFile('/docs/notes'), 'notes', 'notes'],
    ['a path ending in "/"', new LocalFile('/docs/'), '', ''],
    ['an upper-case name keeps its case', new LocalFile('file:///c/SCAN.JPG'), 'JPG', 'SCAN.JPG'],
    ['a server file', new FileModel({ name: 'relatorio', type: 'pdf' }), 'pdf', 'relatorio'],
    ['a server file without name or type', new FileModel(), '', ''],
    ['no file', null, null, 'arquivo'],
  ])('%s', (_label, value, type, name) => {
    // The path is cut at its last "/" and then its last ".", so "/docs/backup.tar.gz" gives "gz";
    // without a dot the whole name, "notes", comes back as the type.
    expect(helper.getFileType(value)).toBe(type);
    expect(helper.getFileName(value)).toBe(name);
  });
});

describe('FileHelper.getFileSize', () => {
  // The missing-file test uses this same path, so a leftover entry would return 1234 instead of
  // throwing.
  afterEach(() => removeFakeFile('/tmp/a.pdf'));

  it('reads a local file from the device and a server file from its record', () => {
    setFakeFile('/tmp/a.pdf', 1234);
    expect(helper.getFileSize(new LocalFile('/tmp/a.pdf'))).toBe(1234);
    expect(helper.getFileSize(new FileModel({ size: 2048 }))).toBe(2048);
    expect(helper.getFileSize(null)).toBeNull();
  });

  it('fails for a local file that no longer exists', () => {
    // The size read throws synchronously, so the call is wrapped in a function for toThrow to
    // catch.
    expect(() => helper.getFileSize(new LocalFile('/tmp/a.pdf'))).toThrow('File not found');
  });
});

describe('FileHelper.acceptFile', () => {
  it.each([
    ['txt', 'documents'],
    ['pdf', 'documents'],
    ['jpg', 'image'],
    ['JPG', 'image'],
    ['Png', 'image'],
    ['PDF', 'documents'],
    ['m4a', 'video'],
    ['mov', 'video'],
    ['3gp', 'audio'],
    ['8svx', 'audio'],
    ['zip', 'undefined'],
    ['gz', 'undefined'],
    ['notes', 'undefined'],
    ['', 'undefined'],
    [null, 'undefined'],
    ['image', 'image'],
    ['documents', 'documents'],
    ['undefined', 'undefined'],
  ])('%j -> %s', (text, kind) => {
    expect(helper.acceptFile(text)).toBe(kind);
  });

  it('takes its own answer again', () => {
    // "mov" gives "video", which is no extension itself; the second call succeeds through the kind
    // words, looked up before extensions.
    expect(helper.acceptFile(helper.acceptFile('mov'))).toBe('video');
  });
});

describe('FileHelper.isLandscapeOrientationVideo', () => {
  it.each([
    [1920, 1080, true],
    [1080, 1920, false],
    [1000, 1000, false],
    [NaN, 100, false],
    [null, 100, false],
  ])('%s x %s -> %s', (width, height, landscape) => {
    // The comparison is strict, so a 1000 x 1000 square is not landscape; NaN counts as a number
    // but compares false.
    expect(helper.isLandscapeOrientationVideo(width, height)).toBe(landscape);
  });
});
