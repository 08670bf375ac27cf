// Every page a signed-in member opens, fetched as one piece of code: pages of one piece share
// their libraries without moving them into the code every first visit downloads.
// The views that draw files come with the pages that show them, so the start code holds none
// of them; `loadMemberPages` provides them to the file helper.
export { fileViews } from '@/views/file_views';

export { FormResponseScreen } from '@/views/form_response/form_response_screen';
export { FormCategoryScreen } from '@/views/forms/form_category_screen';
export { FormScreen } from '@/views/forms/form_screen';
export { FormSuccessScreen } from '@/views/forms/form_success_screen';
export { Home } from '@/views/home/home';
export { KvDriveFilesScreen } from '@/views/kv_drive/kv_drive_files_screen';
export { NewPostIndex } from '@/views/new_post/new_post_index';
export { NewPostSuccess } from '@/views/new_post/new_post_success';
export { OrganizationIndex } from '@/views/organization/organization_index';
export { PostIndex } from '@/views/post/post_index';
export { ProjectPostsScreen } from '@/views/projects/project_posts_screen';
export { ProjectsListScreen } from '@/views/projects/projects_list_screen';
export { SearchScreen } from '@/views/search/search_screen';
export { NotificationsSettingsScreen } from '@/views/settings/notifications_settings_screen';
export { ProfileScreen } from '@/views/settings/profile_screen';
export { StorageOptionScreen, StorageScreen } from '@/views/settings/storage_screen';
export { UpdateProfileScreen } from '@/views/settings/update_profile_screen';
export { UpdateProfileSuccessScreen } from '@/views/settings/update_profile_success_screen';
export { VideoPlayerFullScreenPage } from '@/widgets/video/video_player_full_screen';
