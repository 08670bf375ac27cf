import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AlbumModel } from '@/core/models/album_model';
import { Post } from '@/core/models/post';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { FormResponseScreen } from '@/views/form_response/form_response_screen';
import { FormCategoryScreen } from '@/views/forms/form_category_screen';
import { FormScreen } from '@/views/forms/form_screen';
import { FormSuccessScreen } from '@/views/forms/form_success_screen';
import { Home } from '@/views/home/home';
import { IndexScreen } from '@/views/index/index_screen';
import { CodeLoginScreen } from '@/views/login/code_login_screen';
import { EmailLoginScreen } from '@/views/login/email_login_screen';
import { KvDriveFilesScreen } from '@/views/kv_drive/kv_drive_files_screen';
import { NewPostIndex } from '@/views/new_post/new_post_index';
import { NewPostSuccess } from '@/views/new_post/new_post_success';
import { PostIndex } from '@/views/post/post_index';
import { ProjectPostsScreen } from '@/views/projects/project_posts_screen';
import { ProjectsListScreen } from '@/views/projects/projects_list_screen';
import { SearchScreen } from '@/views/search/search_screen';
import { SplashScreen } from '@/views/splash_screen/splash_screen';
import { SplashScreenAlertMessage } from '@/views/splash_screen/splash_screen_alert_message';
import { TermsOfUseRoute } from '@/views/terms-of-use/terms_of_use_route';
import { OrganizationIndex } from '@/views/organization/organization_index';
import { NotificationsSettingsScreen } from '@/views/settings/notifications_settings_screen';
import { ProfileScreen } from '@/views/settings/profile_screen';
import { StorageOptionScreen, StorageScreen } from '@/views/settings/storage_screen';
import { UpdateProfileScreen } from '@/views/settings/update_profile_screen';
import { UpdateProfileSuccessScreen } from '@/views/settings/update_profile_success_screen';

import { appNavigation, navigatorKey } from './app_navigation';
import { AppRouter, AppRouterStack } from './app_router';
import { RouteNames } from './route_names';
import { ModalTransition, PageTransition } from './transitions/page_transitions';

const post = { id: 3 };
const album = new AlbumModel({ id: 3, name: 'Horta' });
const queuedPost = new Post({ description: 'Texto', isOnlineSync: false });

// Route name, arguments, the transition and the screen (each route opens its screen) with
// the parameters it is built with.
const TABLE: [string, Record<string, unknown> | undefined, string, unknown, object][] = [
  ['splash', undefined, 'plain', SplashScreen, {}],
  ['index', undefined, 'plain', IndexScreen, {}],
  ['email-login', { register: true }, 'modal', EmailLoginScreen, { register: true }],
  ['email-login', {}, 'modal', EmailLoginScreen, { register: false }],
  ['code-login', { register: false }, 'page', CodeLoginScreen, { register: false }],
  ['feed', undefined, 'plain', Home, { page: 0 }],
  ['forms', undefined, 'plain', Home, { page: 1 }],
  ['notifications', undefined, 'plain', Home, { page: 2 }],
  ['kv-drive', undefined, 'plain', Home, { page: 3 }],
  ['settings', undefined, 'plain', Home, { page: 4 }],
  ['organization', undefined, 'modal', OrganizationIndex, {}],
  ['search', undefined, 'modal', SearchScreen, {}],
  ['new-post', undefined, 'modal', NewPostIndex, { post: null, offlineKey: null }],
  [
    'new-post',
    { post: queuedPost, offlineKey: 4 },
    'modal',
    NewPostIndex,
    { post: queuedPost, offlineKey: 4 },
  ],
  ['new-post', { post, offlineKey: '4' }, 'modal', NewPostIndex, { post: null, offlineKey: null }],
  ['new-post-success', undefined, 'page', NewPostSuccess, {}],
  ['projects', { from: 'carousel' }, 'modal', ProjectsListScreen, { from: 'carousel' }],
  ['projects', undefined, 'page', ProjectsListScreen, { from: null, offlineKey: null }],
  [
    'projects',
    { from: 'menu', offlineKey: 4 },
    'page',
    ProjectsListScreen,
    { from: null, offlineKey: 4 },
  ],
  ['project-posts', undefined, 'page', ProjectPostsScreen, {}],
  ['post', { postId: 12 }, 'modal', PostIndex, { post: null, postId: 12 }],
  ['form-category', { formItem: post }, 'page', FormCategoryScreen, { formItem: post }],
  [
    'form-response',
    { formResponse: post, from: 'feed' },
    'modal',
    FormResponseScreen,
    { formResponse: post, isLoading: true },
  ],
  [
    'form-response',
    { formResponse: post },
    'page',
    FormResponseScreen,
    { formResponse: post, isLoading: true },
  ],
  ['form', { form: post }, 'page', FormScreen, { form: post, offlineResponse: null }],
  [
    'form',
    { form: post, offlineResponse: { formId: 3 }, offlineKey: 4 },
    'page',
    FormScreen,
    { form: post, offlineResponse: { formId: 3 }, offlineKey: 4 },
  ],
  ['form-success', { form: post }, 'page', FormSuccessScreen, { form: post }],
  ['profile', undefined, 'page', ProfileScreen, {}],
  [
    'update-profile',
    { user: post, listFields: [], deadlineForReply: 30 },
    'page',
    UpdateProfileScreen,
    { user: post, listFields: [], deadlineForReply: 30 },
  ],
  ['update-profile-success', undefined, 'page', UpdateProfileSuccessScreen, {}],
  ['update-notification-settings', undefined, 'page', NotificationsSettingsScreen, {}],
  [
    'splash-screen-alert',
    { description: 'Fora do ar' },
    'page',
    SplashScreenAlertMessage,
    { description: 'Fora do ar' },
  ],
  ['storage', undefined, 'page', StorageScreen, {}],
  ['storage-wifi', { connectionType: null }, 'page', StorageOptionScreen, { connectionType: null }],
  [
    'storage-wifi',
    { connectionType: 'wifi' },
    'page',
    StorageOptionScreen,
    { connectionType: 'wifi' },
  ],
  ['kv-drive-files', { album }, 'page', KvDriveFilesScreen, { album }],
  ['kv-drive-files', { album: post }, 'page', KvDriveFilesScreen, { album: null }],
  [
    'terms-of-use',
    { isSettingsScreen: true },
    'page',
    TermsOfUseRoute,
    { isRegisterScreen: false, isSettingsScreen: true },
  ],
  [
    'terms-of-use',
    { isSettingsScreen: false },
    'modal',
    TermsOfUseRoute,
    { isRegisterScreen: false, isSettingsScreen: false },
  ],
  [
    'terms-of-use',
    { isRegisterScreen: true },
    'modal',
    TermsOfUseRoute,
    { isRegisterScreen: true, isSettingsScreen: false },
  ],
  ['feeed', undefined, 'plain', IndexScreen, {}],
  ['', undefined, 'plain', IndexScreen, {}],
];

describe('AppRouter.generateRoute', () => {
  it.each(TABLE)('"%s" %j', async (name, args, transition, screenType, parameters) => {
    const route = AppRouter.generateRoute(name, args);
    expect(route.transition).toBe(transition);
    // A page fetched on demand resolves to its screen.
    const type = route.page.type as { load?: () => Promise<unknown> };
    expect(type.load ? await type.load() : type).toBe(screenType);
    expect(route.page.props).toEqual(expect.objectContaining(parameters));
  });

  it('knows every route name', () => {
    for (const name of Object.values(RouteNames)) {
      expect(AppRouter.generateRoute(name).name).toBe(name);
    }
  });

  it('times the slides: 300 ms in and out from the right, 400 ms up and 300 ms down', () => {
    const ms = (transition: unknown) =>
      (transition as { config: { duration: number } }).config.duration;
    expect(ms(PageTransition.transitionSpec?.open)).toBe(300);
    expect(ms(PageTransition.transitionSpec?.close)).toBe(300);
    expect(ms(ModalTransition.transitionSpec?.open)).toBe(400);
    expect(ms(ModalTransition.transitionSpec?.close)).toBe(300);
  });
});

describe('the navigator', () => {
  it('opens the welcome screen for a name it does not know, and the route names it knows', async () => {
    render(
      <AppProvidersScope>
        <NavigationContainer ref={navigatorKey}>
          <AppRouterStack initialRoute={RouteNames.index} />
        </NavigationContainer>
      </AppProvidersScope>,
    );
    await screen.findByRole('button', { name: 'Entrar' });
    act(() => appNavigation.push('organization'));
    await waitFor(() => expect(appNavigation.currentRoute()).toBe('organization'));
    act(() => appNavigation.push('nao-existe'));
    await waitFor(() => expect(appNavigation.currentRoute()).toBe('index'));
    act(() => appNavigation.removeAllAndOpen('search'));
    await waitFor(() =>
      expect(navigatorKey.getRootState()?.routes?.map((r) => r.name)).toEqual(['search']),
    );
  });
});
