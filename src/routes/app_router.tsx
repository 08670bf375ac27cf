import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import type { FormCategoryModel } from '@/core/models/form_category_model';
import type { FormModel } from '@/core/models/form_model';
import type { User } from '@/core/models/user';
import type { Post } from '@/core/models/post';
import { FormResponseScreen } from '@/views/form_response/form_response_screen';
import { FormCategoryScreen } from '@/views/forms/form_category_screen';
import { FormScreen } from '@/views/forms/form_screen';
import { FormSuccessScreen } from '@/views/forms/form_success_screen';
import { Home } from '@/views/home/home';
import { PostIndex, postIndexProps } from '@/views/post/post_index';
import { IndexScreen } from '@/views/index/index_screen';
import { CodeLoginScreen } from '@/views/login/code_login_screen';
import { EmailLoginScreen } from '@/views/login/email_login_screen';
import { albumArgument, KvDriveFilesScreen } from '@/views/kv_drive/kv_drive_files_screen';
import { NewPostIndex, newPostIndexProps } from '@/views/new_post/new_post_index';
import { NewPostSuccess } from '@/views/new_post/new_post_success';
import { ProjectPostsScreen } from '@/views/projects/project_posts_screen';
import { ProjectsListScreen } from '@/views/projects/projects_list_screen';
import { SearchScreen } from '@/views/search/search_screen';
import { SplashScreen } from '@/views/splash_screen/splash_screen';
import { SplashScreenAlertMessage } from '@/views/splash_screen/splash_screen_alert_message';
import { TermsOfUseRoute } from '@/views/terms-of-use/terms_of_use_route';
import { OrganizationIndex } from '@/views/organization/organization_index';
import type { ProfileListField } from '@/views/settings/profile_change_rules';
import { NotificationsSettingsScreen } from '@/views/settings/notifications_settings_screen';
import { ProfileScreen } from '@/views/settings/profile_screen';
import { StorageOptionScreen, StorageScreen } from '@/views/settings/storage_screen';
import { UpdateProfileScreen } from '@/views/settings/update_profile_screen';
import { UpdateProfileSuccessScreen } from '@/views/settings/update_profile_success_screen';
import { VIDEO_FULL_SCREEN_PAGE } from '@/widgets/video/video_full_screen_route';
import { VideoPlayerFullScreenPage } from '@/widgets/video/video_player_full_screen';

import type { RouteArgs } from './app_navigation.types';
import { resolveRouteName, type StackParams } from './app_navigation';
import { RouteNames, type RouteName } from './route_names';
import { TRANSITIONS, type TransitionKind } from './transitions/page_transitions';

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
  return AppRouter.generateRoute(route.name, route.params).page;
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
        component={VideoPlayerFullScreenPage as never}
        options={TRANSITIONS.plain}
      />
    </Stack.Navigator>
  );
}
