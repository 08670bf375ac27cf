import { createStackNavigator } from '@react-navigation/stack';
import {
  Component,
  Suspense,
  useEffect,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { FormCategoryModel } from '@/core/models/form_category_model';
import type { FormModel } from '@/core/models/form_model';
import type { User } from '@/core/models/user';
import type { Post } from '@/core/models/post';
import { colors, tones } from '@/theme/colors';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { ErrorNotice } from '@/views/app_error_boundary';
import { IndexScreen } from '@/views/index/index_screen';
import { SplashScreen } from '@/views/splash_screen/splash_screen';
import { SplashScreenAlertMessage } from '@/views/splash_screen/splash_screen_alert_message';
import type { ProfileListField } from '@/views/settings/profile_change_rules';
import { usePageFocus } from '@/widgets/a11y/page_focus';
import { TapShield } from '@/widgets/taps/tap_shield';
import { VIDEO_FULL_SCREEN_PAGE } from '@/widgets/video/video_full_screen_route';

import type { RouteArgs } from './app_navigation.types';
import { resolveRouteName, type StackParams } from './app_navigation';
import { RouteNames, type RouteName } from './route_names';
import { lazyPage, PageLoadError, renewFailedPages, type LazyPage } from './lazy_page';
import { loadMemberPages, type MemberPages } from './load_member_pages';
import { albumArgument, newPostIndexProps, postIndexProps } from './route_args';
import { TRANSITIONS, type TransitionKind } from './transitions/page_transitions';
import { usePageTakesTaps } from './use_page_takes_taps';

type Preloadable = { load(): Promise<unknown> };

// The splash and welcome pages come with the app's code: the start shell draws them before this
// router and the navigator are fetched (`app_stack.tsx`). The logout notice comes with the router;
// every other page is fetched when it first opens, so a first visit downloads only what draws the
// welcome page.
// The pages come in two pieces, not one each: the web build moves every module two pieces share
// into the code loaded at start, which per-page pieces would fill with the libraries again.
type SignInPages = typeof import('./sign_in_pages');
// A page taking no props reads as one taking an empty map.
type PageProps<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : object;

/** Every page fetched on demand, and those of them the welcome page fetches ahead. */
const LAZY_PAGES: Preloadable[] = [];
const SIGN_IN_PAGES: Preloadable[] = [];

function registered<P extends object>(page: LazyPage<P>, ...lists: Preloadable[][]): LazyPage<P> {
  for (const list of [LAZY_PAGES, ...lists]) list.push(page);
  return page;
}

function memberPage<K extends keyof MemberPages>(name: K): LazyPage<PageProps<MemberPages[K]>> {
  return registered(
    lazyPage<PageProps<MemberPages[K]>>(() =>
      loadMemberPages().then((m) => m[name] as ComponentType<PageProps<MemberPages[K]>>),
    ),
  );
}

function signInPage<K extends keyof SignInPages>(name: K): LazyPage<PageProps<SignInPages[K]>> {
  return registered(
    lazyPage<PageProps<SignInPages[K]>>(() =>
      import('./sign_in_pages').then((m) => m[name] as ComponentType<PageProps<SignInPages[K]>>),
    ),
    SIGN_IN_PAGES,
  );
}

const Home = memberPage('Home');
const EmailLoginScreen = signInPage('EmailLoginScreen');
const CodeLoginScreen = signInPage('CodeLoginScreen');
const TermsOfUseRoute = signInPage('TermsOfUseRoute');
const OrganizationIndex = memberPage('OrganizationIndex');
const SearchScreen = memberPage('SearchScreen');
const NewPostIndex = memberPage('NewPostIndex');
const NewPostSuccess = memberPage('NewPostSuccess');
const ProjectsListScreen = memberPage('ProjectsListScreen');
const ProjectPostsScreen = memberPage('ProjectPostsScreen');
const PostIndex = memberPage('PostIndex');
const FormCategoryScreen = memberPage('FormCategoryScreen');
const FormResponseScreen = memberPage('FormResponseScreen');
const FormScreen = memberPage('FormScreen');
const FormSuccessScreen = memberPage('FormSuccessScreen');
const ProfileScreen = memberPage('ProfileScreen');
const UpdateProfileScreen = memberPage('UpdateProfileScreen');
const UpdateProfileSuccessScreen = memberPage('UpdateProfileSuccessScreen');
const NotificationsSettingsScreen = memberPage('NotificationsSettingsScreen');
const StorageScreen = memberPage('StorageScreen');
const StorageOptionScreen = memberPage('StorageOptionScreen');
const KvDriveFilesScreen = memberPage('KvDriveFilesScreen');
const VideoPlayerFullScreenPage = memberPage('VideoPlayerFullScreenPage');

function preload(pages: Preloadable[]): void {
  for (const page of pages) page.load().catch(logError);
}

/** Preloads `pages` once the browser has drawn the page showing and has nothing else to do. */
function preloadWhenIdle(pages: Preloadable[]): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
    .requestIdleCallback;
  if (idle) idle(() => preload(pages));
  else setTimeout(() => preload(pages), 300);
}

// A phone's bundle holds every page already: they resolve before the first page is drawn, so
// no page ever shows its placeholder there.
if (Platform.OS !== 'web') preload(LAZY_PAGES);

/** A signed-in member's home, fetched while the start-up still runs. */
export function preloadHome(): void {
  preload([Home]);
}

/** The sign-in pages, fetched once the welcome page is drawn and the browser is idle. */
export function preloadSignInPagesWhenIdle(): void {
  preloadWhenIdle(SIGN_IN_PAGES);
}

/**
 * What to fetch ahead once `name` shows: from the home on, every page, so that pages open at once
 * and later offline too. The welcome page fetches the sign-in pages.
 */
function preloadAfter(name: RouteName): void {
  if (name === RouteNames.index) preloadSignInPagesWhenIdle();
  else if (AppRouter.tabOf(name) !== null) preloadWhenIdle(LAZY_PAGES);
}

/** The ground a page shows while its code is still on the way, the page's own ground. */
const PLACEHOLDER_GROUND: Partial<Record<RouteName, string>> = {
  [RouteNames.kvDriveFiles]: colors.background,
  [RouteNames.profile]: colors.background,
  [RouteNames.updateProfile]: colors.background,
  [RouteNames.newPostSuccess]: argbToRgba(tones.greenSoft),
  [RouteNames.updateProfileSuccess]: argbToRgba(tones.greenSoft),
};

function PagePlaceholder({ ground = colors.white }: { ground?: string }) {
  return <View style={[styles.fill, { backgroundColor: ground }]} />;
}

/**
 * A page whose code did not arrive shows a notice with a retry in its place; the pages below it
 * stay. Any other failure goes on to the app's own boundary.
 */
class PageLoadBoundary extends Component<
  { ground?: string; children: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) logError(error);
  }

  override render() {
    const { error } = this.state;
    if (error == null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <ErrorNotice
        ground={this.props.ground}
        onRetry={() => {
          renewFailedPages();
          this.setState({ error: null });
        }}
      />
    );
  }
}

/** A route made from a name and its arguments: the page and how it comes in. */
export interface GeneratedRoute {
  name: RouteName;
  transition: TransitionKind;
  page: ReactElement;
}

type Build = (args: RouteArgs | undefined) => { transition: TransitionKind; page: ReactElement };

/** A key that is missing reads as null. */
function arg(args: RouteArgs | undefined, key: string): unknown {
  return args?.[key] ?? null;
}

const TABS: Partial<Record<RouteName, number>> = {
  [RouteNames.feed]: 0,
  [RouteNames.forms]: 1,
  [RouteNames.notifications]: 2,
  [RouteNames.kvDrive]: 3,
  [RouteNames.settings]: 4,
};

function home(page: number): Build {
  return () => ({ transition: 'plain', page: <Home page={page} /> });
}

/** Every route name with its screen, its transition and the argument keys it reads. */
const ROUTES: Record<RouteName, Build> = {
  [RouteNames.splash]: () => ({ transition: 'plain', page: <SplashScreen /> }),
  [RouteNames.index]: () => ({ transition: 'plain', page: <IndexScreen /> }),
  [RouteNames.emailLogin]: (a) => ({
    transition: 'modal',
    page: <EmailLoginScreen register={arg(a, 'register') === true} />,
  }),
  [RouteNames.codeLogin]: (a) => ({
    transition: 'page',
    page: <CodeLoginScreen register={arg(a, 'register') === true} />,
  }),
  [RouteNames.feed]: home(0),
  [RouteNames.forms]: home(1),
  [RouteNames.notifications]: home(2),
  [RouteNames.kvDrive]: home(3),
  [RouteNames.settings]: home(4),
  [RouteNames.organization]: () => ({ transition: 'modal', page: <OrganizationIndex /> }),
  [RouteNames.search]: () => ({ transition: 'modal', page: <SearchScreen /> }),
  [RouteNames.newPost]: (a) => ({
    transition: 'modal',
    page: <NewPostIndex {...newPostIndexProps(arg(a, 'post'), arg(a, 'offlineKey'))} />,
  }),
  [RouteNames.newPostSuccess]: () => ({ transition: 'page', page: <NewPostSuccess /> }),
  [RouteNames.projects]: (a) => {
    const fromCarousel = arg(a, 'from') === 'carousel';
    const offlineKey = arg(a, 'offlineKey');
    return {
      transition: fromCarousel ? 'modal' : 'page',
      page: (
        <ProjectsListScreen
          from={fromCarousel ? 'carousel' : null}
          offlineKey={typeof offlineKey === 'number' ? offlineKey : null}
        />
      ),
    };
  },
  [RouteNames.projectPosts]: () => ({ transition: 'page', page: <ProjectPostsScreen /> }),
  [RouteNames.post]: (a) => ({
    transition: 'modal',
    page: <PostIndex {...postIndexProps(arg(a, 'post'), arg(a, 'postId'))} />,
  }),
  [RouteNames.formCategory]: (a) => ({
    transition: 'page',
    page: <FormCategoryScreen formItem={arg(a, 'formItem') as FormCategoryModel} />,
  }),
  [RouteNames.formResponse]: (a) => ({
    transition: arg(a, 'from') === 'feed' ? 'modal' : 'page',
    page: <FormResponseScreen formResponse={arg(a, 'formResponse') as Post | null} isLoading />,
  }),
  [RouteNames.form]: (a) => ({
    transition: 'page',
    page: (
      <FormScreen
        form={arg(a, 'form') as FormModel}
        offlineResponse={arg(a, 'offlineResponse') as Record<string, unknown> | null}
        offlineKey={arg(a, 'offlineKey') as number | null}
      />
    ),
  }),
  [RouteNames.formSuccess]: (a) => ({
    transition: 'page',
    page: <FormSuccessScreen form={arg(a, 'form') as FormModel} />,
  }),
  [RouteNames.profile]: () => ({ transition: 'page', page: <ProfileScreen /> }),
  [RouteNames.updateProfile]: (a) => ({
    transition: 'page',
    page: (
      <UpdateProfileScreen
        user={arg(a, 'user') as User}
        listFields={arg(a, 'listFields') as ProfileListField[]}
        deadlineForReply={arg(a, 'deadlineForReply') as number}
      />
    ),
  }),
  [RouteNames.updateProfileSuccess]: () => ({
    transition: 'page',
    page: <UpdateProfileSuccessScreen />,
  }),
  [RouteNames.updateNotificationSettings]: () => ({
    transition: 'page',
    page: <NotificationsSettingsScreen />,
  }),
  [RouteNames.splashScreenAlert]: (a) => ({
    transition: 'page',
    page: <SplashScreenAlertMessage description={String(arg(a, 'description') ?? '')} />,
  }),
  [RouteNames.storage]: () => ({ transition: 'page', page: <StorageScreen /> }),
  [RouteNames.storageWifi]: (a) => ({
    transition: 'page',
    page: <StorageOptionScreen connectionType={arg(a, 'connectionType') as string | null} />,
  }),
  [RouteNames.kvDriveFiles]: (a) => ({
    transition: 'page',
    page: <KvDriveFilesScreen album={albumArgument(arg(a, 'album'))} />,
  }),
  [RouteNames.termsOfUse]: (a) =>
    arg(a, 'isSettingsScreen') === true
      ? { transition: 'page', page: <TermsOfUseRoute isRegisterScreen={false} isSettingsScreen /> }
      : {
          transition: 'modal',
          page: (
            <TermsOfUseRoute
              isRegisterScreen={arg(a, 'isRegisterScreen') === true}
              isSettingsScreen={false}
            />
          ),
        },
};

export const AppRouter = {
  /** The page of `name` with `args`; any name the table does not know is the welcome screen. */
  generateRoute(name: string, args?: RouteArgs): GeneratedRoute {
    const resolved = resolveRouteName(name);
    return { name: resolved, ...ROUTES[resolved](args) };
  },
  /** The home tab a tab route opens, or null for other routes. */
  tabOf(name: string): number | null {
    return TABS[resolveRouteName(name)] ?? null;
  },
};

const Stack = createStackNavigator<StackParams>();

function RouteScreen({ route }: { route: { name: RouteName; params?: RouteArgs } }) {
  useEffect(() => preloadAfter(route.name), [route.name]);
  const ground = PLACEHOLDER_GROUND[route.name];
  const root = useRef<View>(null);
  usePageFocus(root);
  const takesTaps = usePageTakesTaps();
  return (
    // Each page is the main landmark while shown: a reader jumps to it past whatever is around.
    <View ref={root} role="main" style={styles.fill}>
      <PageLoadBoundary ground={ground}>
        <Suspense fallback={<PagePlaceholder ground={ground} />}>
          {AppRouter.generateRoute(route.name, route.params).page}
        </Suspense>
      </PageLoadBoundary>
      {takesTaps ? null : <TapShield />}
    </View>
  );
}

const VIDEO_GROUND = argbToRgba(tones.inkDeep);

function VideoFullScreenRoute({ route }: { route: { params?: object } }) {
  return (
    <PageLoadBoundary>
      <Suspense fallback={<PagePlaceholder ground={VIDEO_GROUND} />}>
        <VideoPlayerFullScreenPage route={route} />
      </Suspense>
    </PageLoadBoundary>
  );
}

const SCREEN_OPTIONS = {
  headerShown: false,
  // On the web, pages keep to the window and scroll inside their own lists: with "float" the
  // stack does not let a page grow the document past the screen.
  headerMode: 'float',
  cardStyle: { flex: 1 },
} as const;

/** The stack over every route name; the first route is "splash". */
export function AppRouterStack({ initialRoute = RouteNames.splash }: { initialRoute?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={SCREEN_OPTIONS}>
      {(Object.keys(ROUTES) as RouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={RouteScreen}
          options={({ route }) => ({
            ...TRANSITIONS[AppRouter.generateRoute(name, route.params).transition],
            // Home answers back presses with its exit dialog; no swipe takes it away.
            gestureEnabled: AppRouter.tabOf(name) === null,
          })}
        />
      ))}
      {/* Opened directly with its live player, outside the named routes. */}
      <Stack.Screen
        name={VIDEO_FULL_SCREEN_PAGE as RouteName}
        component={VideoFullScreenRoute}
        options={TRANSITIONS.plain}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
