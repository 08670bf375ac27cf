/*
 * Runs the avatar upload with the image library replaced by a fake that does only the size
 * arithmetic, and with the app's side handed in as plain recording objects. A photo passes through
 * the fake resize and save into a form, and the tests then read the form, the updated members and
 * the loading flag. A gate inside the fake can hold the processing open, so that a second pick can
 * be made meanwhile.
 */
import { User } from '@/core/models/user';

import { updateAvatar, avatarFileName } from './avatar_update';

/**
 * Jest lifts `jest.mock` above these declarations and lets its factory refer to outer variables
 * only when their names begin with "mock". They are read inside the fake's functions, which run
 * after they have been set.
 */
const mockResize = jest.fn();
const mockSave = jest.fn();
/**
 * Already resolved by default, so rendering goes straight on; a test swaps in a pending promise to
 * hold it.
 */
let mockRenderGate: Promise<void> = Promise.resolve();

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const size = { width: 4000, height: 3000 };
      const context = {
        resize: (to: { width: number }) => {
          mockResize(uri, to);
          // The height has to be worked out before the width is overwritten: 3000 × 300 / 4000 =
          // 225. In the other order it would stay 3000.
          size.height = Math.round((size.height * to.width) / size.width);
          size.width = to.width;
          return context;
        },
        renderAsync: async () => {
          await mockRenderGate;
          return {
            saveAsync: async (options: unknown) => {
              mockSave(options);
              return { uri: 'data:image/jpeg;base64,AAAA', ...size };
            },
          };
        },
      };
      return context;
    },
  },
}));

/**
 * `topBar` is the same object inside and outside the inner `deps`, so a test sees the flag that
 * the upload sets.
 */
function deps() {
  const sent: FormData[] = [];
  const updated: User[] = [];
  const topBar = { showLoading: false };
  return {
    sent,
    updated,
    topBar,
    deps: {
      topBar,
      updateContactAvatar: async (form: FormData) => {
        sent.push(form);
        return new User({ id: 7, avatar: 'https://example.test/new.jpg' });
      },
      onUpdate: (user: User) => updated.push(user),
    },
  };
}

beforeEach(() => {
  // The mocks are shared by the whole module, so without clearing, the check for one resize would
  // count earlier tests.
  mockResize.mockClear();
  mockSave.mockClear();
  mockRenderGate = Promise.resolve();
});

describe('the avatar upload', () => {
  it('sends a 4000 × 3000 photo as a new JPEG 300 wide, under a .jpg name', async () => {
    const { deps: d, sent, updated, topBar } = deps();
    await updateAvatar({ uri: 'file:///photos/IMG_1.HEIC', fileName: 'IMG_1.HEIC' }, d);
    expect(mockResize).toHaveBeenCalledWith('file:///photos/IMG_1.HEIC', { width: 300 });
    expect(mockSave).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
    const part = sent[0].get('file') as File;
    expect(part.name).toBe('IMG_1.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(updated.map((u) => u.avatar)).toEqual(['https://example.test/new.jpg']);
    expect(topBar.showLoading).toBe(false);
  });

  it('uploads once when a second photo is picked while the first is processed', async () => {
    const { deps: d, sent } = deps();
    let release!: () => void;
    mockRenderGate = new Promise((resolve) => (release = resolve));
    const first = updateAvatar({ uri: 'file:///a.jpg' }, d);
    // The first call raised the flag before its first await, so this one returns at once, while
    // the first still waits at the gate.
    const second = updateAvatar({ uri: 'file:///b.jpg' }, d);
    release();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(mockResize).toHaveBeenCalledTimes(1);
  });

  it('lowers the flag and keeps the member when the server refuses', async () => {
    const { deps: d, updated, topBar } = deps();
    d.updateContactAvatar = async () => {
      throw new Error('refused');
    };
    // The refusal is caught inside, so this await resolves instead of throwing.
    await updateAvatar({ uri: 'file:///a.jpg' }, d);
    expect(updated).toEqual([]);
    expect(topBar.showLoading).toBe(false);
  });

  // The cases cover the last part of a path, a picked name that wins over a blob address, and the
  // fallback "avatar".
  it.each([
    [{ uri: 'file:///x/y/photo.png' }, 'photo.jpg'],
    [{ uri: 'blob:http://x/1234', fileName: 'Foto.jpeg' }, 'Foto.jpg'],
    [{ uri: 'data:image/png;base64,AAA' }, 'avatar.jpg'],
  ])('names %o as %s', (photo, name) => {
    expect(avatarFileName(photo)).toBe(name);
  });
});
