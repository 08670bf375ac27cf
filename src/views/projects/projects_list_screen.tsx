import { memo, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import { PostModelType } from '@/core/models/post_model_type';
import { Project } from '@/core/models/project';
import type { Post } from '@/core/models/post';
import { User } from '@/core/models/user';
import { PostProvider } from '@/core/providers/post_provider';
import { ProjectProvider } from '@/core/providers/project_provider';
import { TopBarLoadingProvider } from '@/core/providers/top_bar_loading_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { usePageKey } from '@/routes/use_page_key';
import { usePageShowing } from '@/routes/use_page_showing';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { SearchAppBar } from '@/widgets/app_bar/search_app_bar';
import { useRovingGroup } from '@/widgets/a11y/roving_group';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { BodyLayout } from '@/widgets/layouts/body_layout';
import { CustomScrollBehavior } from '@/widgets/layouts/custom_scroll_behavior';
import { SHOW_MORE_TEXT, ShowMoreFooter } from '@/widgets/layouts/show_more_footer';
import { usePageGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';
import { TopBarLoading } from '@/widgets/loading/top_bar_loading';
import { KvStatus, shownNameProps, statusName } from '@/widgets/status/kv_status';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { publishFailureText, sendAndSettle, showQueued } from '../new_post/publish';
import { publishRefusal, readPostingRights } from '../new_post/posting_rights';

import { listItemName, MAIN_FEED_NAME } from './project_names';
import { PageTitle } from '@/widgets/a11y/page_title';

export const PUBLISH_IN_TEXT = 'Publicar em';
export const PUBLISH_TEXT = 'Publicar';
export const LOAD_MORE_PROJECTS_TEXT = SHOW_MORE_TEXT;

const SELECTED_NAME = argbToRgba(0xff43525f);
const NAME = argbToRgba(0xff76828b);
const LAST_INTERACTION = argbToRgba(0xff9aa3aa);

export interface ProjectsListScreenProps {
  /** "carousel" for browse mode; anything else is the choice of where to publish. */
  from: string | null;
  /** The queue item of a post reopened from the offline queue, removed once it is dealt with. */
  offlineKey?: number | null;
}

export function fromProjectCarousel(from: string | null): boolean {
  return from === 'carousel';
}

/** The projects shown: the provider's, and in publish mode "Feed Geral" last when it is allowed. */
export function _formatProjectList(
  projects: readonly Project[],
  publishMode: boolean,
  canPostToContact: boolean,
): Project[] {
  const list = [...projects];
  if (publishMode && canPostToContact) list.push(new Project({ name: MAIN_FEED_NAME }));
  return list;
}

/** "Última interação: 5 de março às 14:30", the digits as written; null without a date. */
export function lastInteractionText(project: Project): string | null {
  if (project.lastInteraction == null) return null;
  const when = format(project.lastInteraction.toDate(), "d 'de' MMMM 'às' HH:mm", { locale: ptBR });
  return `Última interação: ${when}`;
}

/**
 * The followed projects. Browse mode opens a project's feed; publish mode picks where the post
 * composed on the new-post screen goes and sends it with "Publicar".
 */
export function ProjectsListScreen({ from, offlineKey = null }: ProjectsListScreenProps) {
  const navigation = useAppNavigation();
  const pageShowing = usePageShowing();
  const pageKey = usePageKey();
  const browseMode = fromProjectCarousel(from);
  const projects = useProvider(ProjectProvider);
  // The choice lives in the provider (set without notifying); a choice redraws the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selectedProjectId = projects.activeProjectId;
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [canPostToContact, setCanPostToContact] = useState(true);
  const user = useRef<User | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    new User()
      .listUser()
      .then((member: User | null) => (user.current = member))
      .catch(logError);
    readPostingRights()
      .then((rights) => live.current && setCanPostToContact(rights.canPostToContact))
      .catch(logError);
    return () => {
      live.current = false;
    };
  }, []);

  const shown = _formatProjectList(projects.projectList, !browseMode, canPostToContact);

  const loadMoreProjects = () => {
    if (readProvider(TopBarLoadingProvider).isLoadingOn(pageKey)) return;
    setLoadingMore(true);
    // The flag comes down also when the page fails, so "Ver mais" can be tried again.
    readProvider(ProjectProvider)
      .getProjects()
      .catch(logError)
      .finally(() => live.current && setLoadingMore(false));
  };

  const selectProject = (project: Project) => {
    if (readProvider(TopBarLoadingProvider).isLoadingOn(pageKey)) return;
    readProvider(ProjectProvider).setActiveProject(project.id, { notify: false });
    redraw();
    if (browseMode) navigation.push(RouteNames.projectPosts);
  };

  // This page's flag, checked and set before anything is awaited: a second tap does nothing.
  const publishing = usePageGuardedAction(async (post: Post) => {
    const postProvider = readProvider(PostProvider);
    try {
      const provider = readProvider(ProjectProvider);
      const chosenId = provider.activeProjectId;
      const chosen = provider.projectList.find((p) => p.id === chosenId) ?? null;
      const refusal = publishRefusal(await readPostingRights(), chosen, chosenId);
      if (refusal != null) {
        new ToastMessage().showToastMessage(refusal);
        return;
      }
      const member = user.current ?? (await new User().listUser());
      post.model = new PostModelType(
        chosenId != null
          ? { id: chosenId, type: 'projects' }
          : { id: member?.id ?? null, type: 'contacts' },
      );
      const outcome = await sendAndSettle(post, offlineKey);
      // A post sent or queued is gone from the composer and from the page that wrote it: no tap
      // can send it twice. One composed meanwhile, after the member left this page, stays.
      postProvider.settleNewPost(post, outcome);
      // Left while it was sending: the page the member went to is neither replaced nor covered.
      if (!pageShowing()) {
        if (outcome !== 'sent') showQueued(null);
        return;
      }
      if (outcome === 'sent') navigation.push(RouteNames.newPostSuccess);
      else showQueued(navigation);
    } catch (error) {
      logError(error);
      new ToastMessage().showToastMessage(publishFailureText(error));
    }
  });
  const publish = async () => {
    // A second tap while it sends does nothing, not even open the feed.
    if (readProvider(TopBarLoadingProvider).isLoadingOn(pageKey)) return;
    const post = readProvider(PostProvider).getNewPost;
    if (post == null) {
      navigation.push(RouteNames.feed);
      return;
    }
    await publishing.run(post);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {browseMode ? (
        <>
          <PageTitle text="Projetos" />
          <SearchAppBar />
        </>
      ) : (
        <DefaultAppBar
          title={PUBLISH_IN_TEXT}
          backIcon={CustomIcons.close}
          backIconSize={14}
          buttonText={PUBLISH_TEXT}
          onTapButton={() => void publish()}
        />
      )}
      <BodyLayout>
        {publishing.busy ? <TopBarLoading /> : null}
        <ProjectsList
          projects={shown}
          selectedProjectId={browseMode ? undefined : selectedProjectId}
          onSelect={selectProject}
          footer={
            projects.nextPage == null && !isLoadingMore ? null : (
              <ShowMoreFooter
                nextPage={projects.nextPage}
                loading={isLoadingMore}
                onPress={loadMoreProjects}
                loader={
                  <View style={styles.loadingCard}>
                    <SkeletonLoading height={82} radius={16} />
                  </View>
                }
                style={styles.loadMoreArea}
                buttonStyle={styles.loadMore}
              />
            )
          }
        />
      </BodyLayout>
    </SafeAreaView>
  );
}

export interface ProjectsListProps {
  projects: readonly Project[];
  /** The chosen project's id, null for "Feed Geral"; undefined when nothing is chosen (browse). */
  selectedProjectId: number | null | undefined;
  onSelect: (project: Project) => void;
  /** After the projects, in the same scroll: "Ver mais" or its loader; none after the last page. */
  footer?: ReactElement | null;
}

// A server list may repeat an id; "Feed Geral" has none: the position keeps keys apart.
const projectKey = (project: Project, index: number) =>
  project.id != null ? `${project.id}-${index}` : `main-feed-${index}`;

/**
 * The projects as one windowed list: only the cards near the visible part are mounted, so
 * thousands of projects cost about a screenful. Browsing, it is a list of buttons; choosing where
 * to publish, one radio group.
 */
export function ProjectsList({ projects, selectedProjectId, onSelect, footer }: ProjectsListProps) {
  const list = useRef<FlatList<Project>>(null);
  const choosing = selectedProjectId !== undefined;
  const chosen = choosing ? projects.findIndex((p) => p.id === selectedProjectId) : -1;
  // Where to publish is one radio group: one Tab stop, the arrows and Space choose.
  const item = useRovingGroup({
    count: projects.length,
    chosen,
    choose: (index) => onSelect(projects[index]),
    arrowsChoose: true,
    reveal: (index) => list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false }),
  });
  const renderItem: ListRenderItem<Project> = ({ item: project, index }) => (
    <ProjectRow
      project={project}
      selectedProjectId={selectedProjectId}
      onSelect={onSelect}
      keys={choosing ? item(index) : undefined}
      count={projects.length}
    />
  );
  return (
    <FlatList
      {...CustomScrollBehavior}
      ref={list}
      testID="projects_list"
      role={choosing ? 'radiogroup' : projects.length > 0 ? 'list' : undefined}
      aria-label={choosing ? PUBLISH_IN_TEXT : undefined}
      data={projects}
      // A choice or a roving stop changes the rows without changing the data.
      extraData={[selectedProjectId, item]}
      keyExtractor={projectKey}
      renderItem={renderItem}
      getItemLayout={projectLayout}
      ListFooterComponent={
        footer == null ? null : (
          // A list holds list items only.
          <View role={choosing ? undefined : 'listitem'} style={styles.footer}>
            {footer}
          </View>
        )
      }
      // The list's end keeps its space, below "Ver mais" when it stands there.
      contentContainerStyle={[styles.content, footer == null ? styles.end : null]}
      // Two screens at first: the first page shows whole before the list has measured anything.
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
}

/** Every card is 82 high with 8 above it: the list knows where each is without drawing it. */
const ROW_HEIGHT = 82 + 8;
const projectLayout = (_data: ArrayLike<Project> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

interface ProjectRowProps extends ProjectsListItemProps {
  keys: ProjectsListItemProps['keys'];
  /** The group's size, which its arrow keys read. */
  count: number;
}

/**
 * One mounted card: the list draws its cells on every update, scroll steps among them, and a
 * row draws again only when its project, the choice or its keys change.
 */
const ProjectRow = memo(
  function ProjectRow({ project, selectedProjectId, onSelect, keys }: ProjectRowProps) {
    const row = (
      <ProjectsListItem
        project={project}
        selectedProjectId={selectedProjectId}
        onSelect={onSelect}
        keys={keys}
      />
    );
    // A list holds list items; the button of a browsed project stands in one.
    return selectedProjectId === undefined ? <View role="listitem">{row}</View> : row;
  },
  (before, after) =>
    before.project === after.project &&
    before.selectedProjectId === after.selectedProjectId &&
    before.onSelect === after.onSelect &&
    before.count === after.count &&
    before.keys?.tabIndex === after.keys?.tabIndex &&
    (before.keys == null) === (after.keys == null),
);

export interface ProjectsListItemProps {
  project: Project;
  selectedProjectId: number | null | undefined;
  onSelect: (project: Project) => void;
  /** The keys and Tab stop of a radio of the group, when choosing where to publish. */
  keys?: ReturnType<ReturnType<typeof useRovingGroup>>;
}

export function ProjectsListItem({
  project,
  selectedProjectId,
  onSelect,
  keys,
}: ProjectsListItemProps) {
  const selected = selectedProjectId !== undefined && project.id === selectedProjectId;
  const name = listItemName(project);
  const lastInteraction = lastInteractionText(project);
  return (
    <Pressable
      role={selectedProjectId === undefined ? 'button' : 'radio'}
      {...shownNameProps(name, statusName(project.status), lastInteraction)}
      aria-checked={selectedProjectId === undefined ? undefined : selected}
      onPress={() => onSelect(project)}
      {...keys}
      style={styles.card}
    >
      <View style={styles.cardText}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, selected ? styles.nameSelected : null]}
        >
          {name}
        </Text>
        <View style={styles.statusRow}>
          <KvStatus status={project.status} />
          {lastInteraction != null ? (
            <Text style={styles.lastInteraction}>{lastInteraction}</Text>
          ) : null}
        </View>
      </View>
      {selected ? (
        <GlyphIcon codePoint={CustomIcons.check} size={12} color={colors.primary} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1 },
  end: { paddingBottom: 15 },
  footer: { paddingTop: 15 },
  card: {
    height: 82,
    padding: 12,
    marginHorizontal: 13,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1, justifyContent: 'center' },
  name: { fontFamily, fontSize: 16, color: NAME, fontWeight: '400' },
  nameSelected: { color: SELECTED_NAME, fontWeight: '700' },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 14 },
  lastInteraction: { fontFamily, fontSize: 12, color: LAST_INTERACTION },
  loadingCard: { marginHorizontal: 13, marginTop: 8 },
  // The whole width is the tap target.
  loadMoreArea: { alignItems: 'stretch' },
  loadMore: { alignItems: 'center', paddingVertical: 16 },
});
