/*
 * Checks how projects, notifications and albums are built from server maps and how they compare. A
 * null map gives null, whereas a field of the wrong type makes the whole read throw instead of
 * being converted. Records compare by their field values, except that an album's picture has to be
 * the very same object.
 */
import { AlbumModel } from './album_model';
import { FileModel } from './file_model';
import { KvDateTime } from './kv_date_time';
import { NotificationModel } from './notification_model';
import { Project } from './project';

describe('feed records', () => {
  it('read their maps, and null gives null', () => {
    expect(Project.fromMap(null)).toBeNull();
    const project = Project.fromMap({
      id: 12,
      name: 'Horta',
      status: 'completed',
      lastInteraction: '2026-12-20T15:10:00.000000Z',
    });
    // The six fractional digits of the input shrink to three, and a space replaces the "T".
    expect(project?.toString()).toBe(
      'Project(id: 12, name: Horta, status: completed, lastInteraction: 2026-12-20 15:10:00.000Z)',
    );
    const notification = NotificationModel.fromMap({
      id: 1001,
      content: '<p>x</p>',
      userName: 'Ana',
    });
    // The two notifications are separate objects, so only a comparison by values can give true.
    expect(
      notification?.equals(
        new NotificationModel({ id: 1001, content: '<p>x</p>', userName: 'Ana' }),
      ),
    ).toBe(true);
    const album = AlbumModel.fromMap({
      id: 901,
      name: 'Festa',
      file: { id: 1, name: 'capa', type: 'jpg' },
      filesCount: 3,
      isContactAlbum: false,
      createdAt: '2026-12-10T12:00:00Z',
    });
    expect(album?.file).toBeInstanceOf(FileModel);
    expect(album?.createdAt?.equals(KvDateTime.parse('2026-12-10T12:00:00Z'))).toBe(true);
  });

  it.each([
    ['a project id as text', () => Project.fromMap({ id: '12' })],
    ['a project date as a number', () => Project.fromMap({ lastInteraction: 5 })],
    ['a notification name as a number', () => NotificationModel.fromMap({ userName: 3 })],
    ['an album count as a real number', () => AlbumModel.fromMap({ filesCount: 1.5 })],
    ['an album flag as text', () => AlbumModel.fromMap({ isContactAlbum: 'true' })],
  ])('fail on %s', (_label, read) => {
    expect(read).toThrow();
  });

  it('an album equals another only with the same picture record', () => {
    const cover = new FileModel({ id: 1 });
    const a = new AlbumModel({ id: 1, file: cover });
    expect(a.equals(new AlbumModel({ id: 1, file: cover }))).toBe(true);
    // Both pictures have id 1, but FileModel has no equality of its own and AlbumModel.equals
    // compares them with "===".
    expect(a.equals(new AlbumModel({ id: 1, file: new FileModel({ id: 1 }) }))).toBe(false);
  });
});
