import { fakeFs } from '../../test/fakes/fake_expo_file_system';

jest.unmock('@/platform/pending_files');
jest.mock('expo-file-system', () => require('../../test/fakes/fake_expo_file_system'));

const { pendingFiles } =
  require('./pending_files.native') as typeof import('./pending_files.native');

const PENDING = 'file:///app/Documents/pending/';

beforeEach(() => fakeFs.reset());

describe('pending copies on the device', () => {
  it('copies a picked file into its own folder, keeping its name, and deletes it again', async () => {
    fakeFs.write('file:///cache/ImagePicker/IMG_1.JPG', 'foto');
    const copy = await pendingFiles.keep('/cache/ImagePicker/IMG_1.JPG');
    expect(copy.startsWith(PENDING)).toBe(true);
    expect(copy.endsWith('/IMG_1.JPG')).toBe(true);
    expect(pendingFiles.isPending(copy)).toBe(true);
    expect(pendingFiles.isPending('file:///cache/ImagePicker/IMG_1.JPG')).toBe(false);
    // A copy is kept as it is; the picker's file is left alone.
    expect(await pendingFiles.keep(copy)).toBe(copy);
    expect(await pendingFiles.prepare(copy)).toBe(true);
    await pendingFiles.remove(copy);
    expect(fakeFs.paths()).toEqual(['file:///cache/ImagePicker/IMG_1.JPG']);
    expect(await pendingFiles.prepare(copy)).toBe(false);
  });

  it('two picks of one name get two copies', async () => {
    fakeFs.write('file:///cache/a.pdf', 'x');
    const first = await pendingFiles.keep('file:///cache/a.pdf');
    const second = await pendingFiles.keep('file:///cache/a.pdf');
    expect(first).not.toBe(second);
    await pendingFiles.remove(first);
    expect(fakeFs.paths()).toEqual([second, 'file:///cache/a.pdf']);
  });

  it.each([
    ['file:///cache/..%2F..%2Fetc', '_.._etc'],
    ['file:///cache/.hidden.png', 'hidden.png'],
    ['file:///cache/a%3Ab.jpg', 'a_b.jpg'],
  ])('a name from %p never leaves the folder: %p', async (source, name) => {
    fakeFs.write(source, 'x');
    const copy = await pendingFiles.keep(source);
    expect(copy.slice(copy.lastIndexOf('/') + 1)).toBe(name);
    expect(copy.slice(PENDING.length).split('/')).toHaveLength(2);
  });

  it('fails for a file that is gone, and leaves paths outside the folder alone', async () => {
    await expect(pendingFiles.keep('file:///cache/gone.jpg')).rejects.toThrow();
    fakeFs.write('file:///cache/keep.jpg', 'x');
    await pendingFiles.remove('file:///cache/keep.jpg');
    expect(fakeFs.paths()).toEqual(['file:///cache/keep.jpg']);
  });
});
