import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Project } from '@/core/models/project';
import { ProjectProvider } from '@/core/providers/project_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { CustomScrollBehavior } from '@/widgets/layouts/custom_scroll_behavior';
import { KvStatus, shownNameProps, statusName } from '@/widgets/status/kv_status';

import { carouselItemName, SHOW_MORE_NAME } from './project_names';

export const MORE_PROJECTS_TEXT = 'Ver todos os projetos';
const CARD_WIDTH = 180;

/** The loaded projects, with the "more" pseudo item when the server has further pages. */
export function _formatProjectList(
  projects: readonly Project[],
  nextPage: number | null,
): Project[] {
  if (projects.length === 0) return [];
  const list = [...projects];
  if (nextPage != null) list.push(new Project({ name: SHOW_MORE_NAME }));
  return list;
}

function isShowMore(project: Project): boolean {
  return project.id == null && project.name === SHOW_MORE_NAME;
}

// A server list may repeat an id; the position keeps every card's key unique.
const carouselKey = (project: Project, index: number) => `${project.id ?? 'more'}-${index}`;

const FIRST_MARGIN = 16;
const MARGIN_LEFT = 2;
const MARGIN_RIGHT = 8;
const MORE_WIDTH = 70;

/** Each slot's width: the card and its margins, the first card's wider on its left. */
function carouselLayout(data: ArrayLike<Project> | null | undefined, index: number) {
  const card = CARD_WIDTH + MARGIN_LEFT + MARGIN_RIGHT;
  const offset = index === 0 ? 0 : FIRST_MARGIN + CARD_WIDTH + MARGIN_RIGHT + (index - 1) * card;
  const item = data?.[index];
  const width = item != null && isShowMore(item) ? MORE_WIDTH : CARD_WIDTH;
  const length = (index === 0 ? FIRST_MARGIN : MARGIN_LEFT) + width + MARGIN_RIGHT;
  return { length, offset, index };
}

/**
 * The strip of followed projects at the top of the feed. A card makes its project the active
 * one and opens its feed; the "more" card opens the full list. Page 1 is loaded only when no
 * screen has loaded projects yet.
 */
export function ProjectsCarousel() {
  const navigation = useAppNavigation();
  const provider = useProvider(ProjectProvider);

  useEffect(() => {
    const projects = readProvider(ProjectProvider);
    if (projects.projectList.length === 0) projects.getProjects().catch(logError);
  }, []);

  const displayed = useMemo(
    () => _formatProjectList(provider.projectList, provider.nextPage),
    // The provider notifies when its list grows in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [provider.version],
  );

  const selectProject = useCallback(
    (project: Project) => {
      if (isShowMore(project)) {
        navigation.push(RouteNames.projects, { from: 'carousel' });
        return;
      }
      readProvider(ProjectProvider).setActiveProject(project.id);
      navigation.push(RouteNames.projectPosts);
    },
    [navigation],
  );
  const renderItem: ListRenderItem<Project> = useCallback(
    ({ item, index }) => (
      <ProjectsCarouselItem project={item} index={index} onSelect={selectProject} />
    ),
    [selectProject],
  );

  if (displayed.length < 2) return <View style={styles.blank} />;
  return (
    <View style={styles.band} role="list" aria-label="Projetos">
      {/* Windowed: only the cards near the visible part are mounted, so thousands of projects
          cost a few screens' worth; the list knows each card's place without drawing it. */}
      <FlatList
        {...CustomScrollBehavior}
        horizontal
        testID="projects_strip"
        // A server page's worth at first, the "more" card with it.
        initialNumToRender={12}
        maxToRenderPerBatch={6}
        windowSize={5}
        data={displayed}
        keyExtractor={carouselKey}
        getItemLayout={carouselLayout}
        renderItem={renderItem}
        contentContainerStyle={styles.strip}
      />
    </View>
  );
}

export interface ProjectsCarouselItemProps {
  project: Project;
  index: number;
  onSelect: (project: Project) => void;
}

/** Memoised: the strip draws its mounted cells on every scroll step. */
export const ProjectsCarouselItem = memo(function ProjectsCarouselItem({
  project,
  index,
  onSelect,
}: ProjectsCarouselItemProps) {
  const spacing = {
    marginLeft: index === 0 ? FIRST_MARGIN : MARGIN_LEFT,
    marginRight: MARGIN_RIGHT,
  };
  if (isShowMore(project)) {
    return (
      <View style={styles.slot} role="listitem">
        <Pressable
          role="button"
          aria-label={MORE_PROJECTS_TEXT}
          onPress={() => onSelect(project)}
          style={[styles.card, styles.more, spacing]}
        >
          <GlyphIcon codePoint={CustomIcons.more} size={24} color={colors.primary} />
        </Pressable>
      </View>
    );
  }
  const name = carouselItemName(project);
  return (
    <View style={styles.slot} role="listitem">
      <Pressable
        role="button"
        {...shownNameProps(statusName(project.status), name)}
        onPress={() => onSelect(project)}
        style={[styles.card, styles.projectCard, spacing]}
      >
        <KvStatus status={project.status} />
        <Text style={styles.name}>{name}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  blank: { height: 16 },
  band: { height: 150, marginHorizontal: -12 },
  strip: { alignItems: 'center' },
  slot: { height: 150, justifyContent: 'center', flexDirection: 'row', alignItems: 'center' },
  card: { height: 100, borderRadius: 16 },
  more: {
    width: MORE_WIDTH,
    backgroundColor: colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  projectCard: {
    width: CARD_WIDTH,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  name: { fontFamily, flex: 1, fontSize: 16, color: colors.textMuted, textAlign: 'left' },
});
