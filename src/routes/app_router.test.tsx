import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Post } from '@/core/models/post';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { Home } from '@/views/home/home';
import { IndexScreen } from '@/views/index/index_screen';
import { CodeLoginScreen } from '@/views/login/code_login_screen';
import { EmailLoginScreen } from '@/views/login/email_login_screen';
import { NewPostIndex } from '@/views/new_post/new_post_index';
import { NewPostSuccess } from '@/views/new_post/new_post_success';
import { RoutePlaceholder } from '@/views/placeholder/route_placeholder';
import { PostIndex } from '@/views/post/post_index';
import { ProjectPostsScreen } from '@/views/projects/project_posts_screen';
import { ProjectsListScreen } from '@/views/projects/projects_list_screen';
import { SplashScreen } from '@/views/splash_screen/splash_screen';
import { SplashScreenAlertMessage } from '@/views/splash_screen/splash_screen_alert_message';
import { TermsOfUseRoute } from '@/views/terms-of-use/terms_of_use_route';

import { appNavigation, navigationRef } from './app_navigation';
import { AppRouter, AppRouterStack } from './app_router';
import { RouteNames } from './route_names';
import { modalTransition, pageTransition } from './transitions/page_transitions';

const post = { id: 3 };
const queuedPost = new Post({ description: 'Texto', isOnlineSync: false });

// Route name, arguments, the transition and the screen (a placeholder names its route) with
// the parameters it is built with.
const TABLE: [string, Record<string, unknown> | undefined, string, unknown, object][] = [
  ['splash', undefined, 'plain', SplashScreen, {}],
  ['index', undefined, 'plain', IndexScreen, {}],
  ['email-login', { register: true }, 'modal', EmailLoginScreen, { register: true }],
  ['code-login', { register: false }, 'page', CodeLoginScreen, { register: false }],
  ['feed', undefined, 'plain', Home, { page: 0 }],
  ['forms', undefined, 'plain', Home, { page: 1 }],
  ['notifications', undefined, 'plain', Home, { page: 2 }],
  ['kv-drive', undefined, 'plain', Home, { page: 3 }],
  ['settings', undefined, 'plain', Home, { page: 4 }],
  ['organization', undefined, 'modal', 'organization', {}],
  ['search', undefined, 'modal', 'search', {}],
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
  ['form-category', { formItem: post }, 'page', 'form-category', { formItem: post }],
  [
    'form-response',
    { formResponse: post, from: 'feed' },
    'modal',
    'form-response',
    { isLoading: true },
  ],
  ['form-response', { formResponse: post }, 'page', 'form-response', { isLoading: true }],
  ['form', { form: post }, 'page', 'form', { form: post, offlineResponse: null }],
  ['form-success', { form: post }, 'page', 'form-success', { form: post }],
  ['profile', undefined, 'page', 'profile', {}],
  [
    'update-profile',
    { user: post, listFields: [], deadlineForReply: 30 },
    'page',
    'update-profile',
    { deadlineForReply: 30 },
  ],
  ['update-profile-success', undefined, 'page', 'update-profile-success', {}],
  ['update-notification-settings', undefined, 'page', 'update-notification-settings', {}],
  [
    'splash-screen-alert',
    { description: 'Fora do ar' },
    'page',
    SplashScreenAlertMessage,
    { description: 'Fora do ar' },
  ],
  ['storage', undefined, 'page', 'storage', {}],
  ['storage-wifi', { connectionType: null }, 'page', 'storage-wifi', { connectionType: null }],
  ['kv-drive-files', { album: post }, 'page', 'kv-drive-files', { album: post }],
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
    { isRegisterScreen: true },
  ],
  ['feeed', undefined, 'plain', IndexScreen, {}],
  ['', undefined, 'plain', IndexScreen, {}],
];

describe('AppRouter.generateRoute', () => {
  it.each(TABLE)('"%s" %j', (name, args, transition, screenType, parameters) => {
    const route = AppRouter.generateRoute(name, args);
    expect(route.transition).toBe(transition);
    if (typeof screenType === 'string') {
      expect(route.page.type).toBe(RoutePlaceholder);
      const props = route.page.props as { route: string; parameters: object };
      expect(props.route).toBe(screenType);
      expect(props.parameters).toEqual(expect.objectContaining(parameters));
    } else {
      expect(route.page.type).toBe(screenType);
      expect(route.page.props).toEqual(expect.objectContaining(parameters));
    }
  });

  it('knows every route name', () => {
    for (const name of Object.values(RouteNames)) {
      expect(AppRouter.generateRoute(name).name).toBe(name);
    }
  });

  it('times the slides: 300 ms in and out from the right, 400 ms up and 300 ms down', () => {
    const ms = (spec: unknown) => (spec as { config: { duration: number } }).config.duration;
    expect(ms(pageTransition.transitionSpec?.open)).toBe(300);
    expect(ms(pageTransition.transitionSpec?.close)).toBe(300);
    expect(ms(modalTransition.transitionSpec?.open)).toBe(400);
    expect(ms(modalTransition.transitionSpec?.close)).toBe(300);
  });
});

describe('the navigator', () => {
  it('opens the welcome screen for a name it does not know, and the route names it knows', async () => {
    render(
      <AppProvidersScope>
        <NavigationContainer ref={navigationRef}>
          <AppRouterStack initialRoute={RouteNames.index} />
        </NavigationContainer>
      </AppProvidersScope>,
    );
    await screen.findByRole('button', { name: 'Entrar' });
    act(() => appNavigation.push('organization'));
    await screen.findByRole('heading', { name: 'organization' });
    act(() => appNavigation.push('nao-existe'));
    await waitFor(() => expect(appNavigation.currentRoute()).toBe('index'));
    act(() => appNavigation.removeAllAndOpen('search'));
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes?.map((r) => r.name)).toEqual(['search']),
    );
  });
});
