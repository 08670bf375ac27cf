import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalFile } from '@/core/models/local_file';
import { Post } from '@/core/models/post';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { PostProvider } from '@/core/providers/post_provider';
import { ProjectProvider } from '@/core/providers/project_provider';
import { appNavigation } from '@/routes/app_navigation';
import {
  PUBLISH_CLOSED_TEXT,
  PUBLISH_NEEDS_PROJECT_TEXT,
  PUBLISH_NO_PROJECT_RIGHT_TEXT,
} from '@/views/new_post/posting_rights';

import { PREFERENCES, preferencesWith } from '../../../server/fixtures/preferences';
import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { setFakeFile } from '../../../test/fakes/fake_files';
import { keptPendingFiles } from '../../../test/fakes/fake_pending_files';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { renderFeedView } from '../../../test/feed_render';
import { storePreferences } from '../../../test/sign_in_support';
import { withStandIn } from '../../../test/standin';

import { ProjectsListScreen } from './projects_list_screen';

const standIn = withStandIn();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

let reset: jest.SpyInstance;
beforeEach(async () => {
  await signInDemoMember();
  await storePreferences(PREFERENCES);
  reset = jest.spyOn(appNavigation, 'removeAllAndOpen').mockImplementation(() => undefined);
});
afterEach(() => reset.mockRestore());

async function postRequests() {
  return (await standIn.apiRequests()).filter(
    (r) =>
      r.method === 'POST' && (r.path.endsWith('new-post') || r.path.includes('complete-upload')),
  );
}

/** The publish screen over page 1 of the projects, with a composed post and `active` chosen. */
async function openPublish(active: number | null, post = new Post({ description: '<p>Oi</p>' })) {
  const view = renderFeedView(<ProjectsListScreen from={null} />);
  const projects = view.registry.lookup(ProjectProvider);
  await act(() => projects.getProjects());
  act(() => projects.setActiveProject(active));
  view.registry.lookup(PostProvider).setNewPost(post);
  await settle();
  return view;
}

const publish = () => fireEvent.press(screen.getByRole('button', { name: 'Publicar' }));

describe('ProjectsListScreen in publish mode', () => {
  it('lists the projects with "Feed Geral" last, marked when no project is active', async () => {
    await openPublish(null);
    const cards = screen.getAllByRole('radio');
    expect(cards.at(-1)).toBe(screen.getByRole('radio', { name: 'Feed Geral' }));
    expect(screen.getByRole('radio', { name: 'Feed Geral' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Horta Comunitária' })).not.toBeChecked();
    expect(screen.getByText('Última interação: 20 de dezembro às 15:10')).toBeTruthy();
  });

  it('starts with the active project chosen, and a tap moves the check', async () => {
    const { registry } = await openPublish(15);
    expect(screen.getByRole('radio', { name: 'Reforma da Escola' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Horta Comunitária' }));
    expect(screen.getByRole('radio', { name: 'Horta Comunitária' })).toBeChecked();
    expect(registry.lookup(ProjectProvider).activeProjectId).toBe(12);
  });

  it.each([
    [
      'the general feed without "canPostToContact"',
      { canPostToContact: false },
      null,
      PUBLISH_NEEDS_PROJECT_TEXT,
    ],
    [
      'a project without "canPostToCards"',
      { canPostToCards: false },
      12,
      PUBLISH_NO_PROJECT_RIGHT_TEXT,
    ],
    ['a completed project', {}, 16, PUBLISH_CLOSED_TEXT],
    ['a canceled project', {}, 17, PUBLISH_CLOSED_TEXT],
    [
      'the text "false" as the contact right',
      { canPostToContact: 'false' },
      null,
      PUBLISH_NEEDS_PROJECT_TEXT,
    ],
  ])('refuses %s and sends nothing', async (_case, values, active, text) => {
    await storePreferences(preferencesWith(values));
    const { registry, pushed } = await openPublish(active);
    publish();
    await settle();
    expect(toastTexts()).toEqual([text]);
    expect(await postRequests()).toHaveLength(0);
    expect(pushed).toEqual([]);
    expect(registry.lookup(PostProvider).getNewPost).not.toBeNull();
  });

  it('hides "Feed Geral" without "canPostToContact"', async () => {
    await storePreferences(preferencesWith({ canPostToContact: false }));
    await openPublish(12);
    expect(screen.queryByRole('radio', { name: 'Feed Geral' })).toBeNull();
  });

  it('sends one post for a double tap, opens the success page and clears the composer', async () => {
    const { registry, pushed } = await openPublish(12);
    publish();
    publish();
    await waitFor(() => expect(pushed.map((p) => p.route)).toEqual(['new-post-success']));
    const sent = await postRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual(
      expect.objectContaining({ description: '<p>Oi</p>', model: 'projects', model_id: '12' }),
    );
    expect(registry.lookup(PostProvider).getNewPost).toBeNull();
  });

  it('sends to the general feed as the member, and back from the success page sends no second post', async () => {
    const { pushed } = await openPublish(null);
    publish();
    await waitFor(() => expect(pushed.map((p) => p.route)).toEqual(['new-post-success']));
    expect((await postRequests())[0].body).toEqual(
      expect.objectContaining({ model: 'contacts', model_id: '7' }),
    );
    // Back on this page, "Publicar" has nothing left to send: it opens the feed.
    publish();
    await settle();
    expect(pushed.map((p) => p.route)).toEqual(['new-post-success', 'feed']);
    expect(await postRequests()).toHaveLength(1);
  });

  it('keeps the member here with the post when the object store fails', async () => {
    await standIn.control('object-store', { failing: true });
    setFakeFile('/picked/ata.pdf', 2048);
    const post = new Post({ description: 'Com anexo', file: new LocalFile('/picked/ata.pdf') });
    const { registry, pushed } = await openPublish(12, post);
    publish();
    await waitFor(() => expect(toastTexts()).toContain('Ocorreu um erro ao publicar o post'));
    expect(pushed).toEqual([]);
    expect(registry.lookup(PostProvider).getNewPost).toBe(post);
    expect(post.file).toEqual(new LocalFile('/picked/ata.pdf'));
    expect(screen.getByRole('button', { name: 'Publicar' })).toBeTruthy();
    // The store is back: the same post goes out.
    await standIn.control('object-store', { failing: false });
    publish();
    await waitFor(() => expect(pushed.map((p) => p.route)).toEqual(['new-post-success']));
  });

  it('queued when the connection went away: "Postagem salva" and the feed in place of the stack', async () => {
    setFakeFile('/picked/foto.jpg', 100);
    const post = new Post({ description: 'Sem rede', file: new LocalFile('/picked/foto.jpg') });
    const { registry } = await openPublish(12, post);
    goOffline();
    publish();
    await waitFor(() => expect(reset).toHaveBeenCalledWith('feed'));
    expect(toastTexts()).toEqual(['Postagem salva']);
    const queue = registry.lookup(OfflineDataProvider).offlineData;
    expect(queue).toHaveLength(1);
    // The queue names the app's own copy, not the picked file.
    expect(queue[0].data.file).toBe(keptPendingFiles()[0]);
    expect(await postRequests()).toHaveLength(0);
  });
});

describe('ProjectsListScreen in browse mode', () => {
  it('shows no "Feed Geral" and no "Publicar"; a tap opens the project feed', async () => {
    const view = renderFeedView(<ProjectsListScreen from="carousel" />);
    const projects = view.registry.lookup(ProjectProvider);
    await act(() => projects.getProjects());
    expect(screen.queryByRole('button', { name: 'Feed Geral' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Publicar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reforma da Escola' }));
    expect(projects.activeProjectId).toBe(15);
    expect(view.pushed.map((p) => p.route)).toEqual(['project-posts']);
  });

  it('"Ver mais" loads the next page and comes back after a failed one', async () => {
    const view = renderFeedView(<ProjectsListScreen from="carousel" />);
    const projects = view.registry.lookup(ProjectProvider);
    await act(() => projects.getProjects());
    expect(screen.getAllByRole('button', { name: /./ })).toBeTruthy();
    await standIn.plantFailure({ path: '/projects', query: 'page=2', status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    await settle();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ver mais' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cine Clube' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
  });
});
