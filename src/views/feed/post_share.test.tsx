import { Share } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { FileModel } from '@/core/models/file_model';
import { Post } from '@/core/models/post';
import { User } from '@/core/models/user';

import { putFakeCopy, sharedPaths } from '../../../test/fakes/fake_file_cache';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { resetAppState } from '../../../test/feed_render';
import { SERVER_FILE_MAP } from '../../../test/record_fixtures';

import { sharePost } from './post_card_header';

const PDF = {
  ...SERVER_FILE_MAP,
  id: 70,
  name: 'ata',
  type: 'pdf',
  link: 'https://f.example/ata.pdf',
};

function post(description: string | null, file: Record<string, unknown> | null = null): Post {
  return Post.fromMap({
    id: 1001,
    user: { id: 21, name: 'Carla' },
    description,
    comments: [],
    createdAt: '2026-03-05T23:30:00.000000Z',
    file,
    model: { id: 7, name: 'Feed Geral', type: 'contacts' },
  }) as Post;
}

let share: jest.SpyInstance;
let member: { name?: string } | null;

beforeEach(async () => {
  await resetAppState();
  member = { name: 'Ana' };
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  jest
    .spyOn(User.prototype, 'listUser')
    .mockImplementation(async () => (member == null ? null : (User.fromMap(member) as User)));
});
afterEach(() => jest.restoreAllMocks());

describe('sharing a post', () => {
  it.each([
    [
      'a server post, its name filled in',
      '<p>Bom dia, {nome_do_contato}!</p>',
      'Ana',
      'Bom dia, Ana!',
    ],
    ['the same without a name', '<p>Bom dia, {nome_do_contato}!</p>', null, 'Bom dia!'],
    [
      'a typed post, as typed',
      'Reunião na <sala 3>\na&b &amp; c',
      'Ana',
      'Reunião na <sala 3>\na&b &amp; c',
    ],
  ])('shares %s', async (_case, description, name, message) => {
    member = name == null ? null : { name };
    await sharePost(post(description));
    expect(share.mock.calls).toEqual([[{ message }]]);
    expect(toastTexts()).toEqual([]);
  });

  it('shares a file with the post text, the name filled in', async () => {
    const withFile = post('<p>Ata de hoje, {nome_do_contato}.</p>', PDF);
    const path = (await new FileHelper().getSavePath(withFile.file as FileModel)) as string;
    putFakeCopy(path);
    await sharePost(withFile);
    expect(sharedPaths).toEqual([{ path, mimeType: 'application/pdf', text: 'Ata de hoje, Ana.' }]);
    expect(share).not.toHaveBeenCalled();
  });

  it('shares a file alone when the post has no text', async () => {
    const withFile = post('<p><br></p>', PDF);
    const path = (await new FileHelper().getSavePath(withFile.file as FileModel)) as string;
    putFakeCopy(path);
    await sharePost(withFile);
    expect(sharedPaths).toEqual([{ path, mimeType: 'application/pdf' }]);
    expect(sharedPaths[0].text).toBeUndefined();
  });

  it('says so where there is no share sheet, and not when the member closes it', async () => {
    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await sharePost(post('<p>Aviso</p>'));
    expect(toastTexts()).toEqual(['Não foi possível atender a solicitação']);
    share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    await sharePost(post('<p>Aviso</p>'));
    expect(toastTexts()).toEqual(['Não foi possível atender a solicitação']);
  });

  it('does nothing for a post with neither text nor file', async () => {
    member = null;
    await sharePost(post('<p><br></p>'));
    // Only the name, and no name to put in.
    await sharePost(post('<p>{nome_do_contato}</p>'));
    expect(share).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });
});
