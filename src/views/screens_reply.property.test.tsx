import { screen } from '@testing-library/react-native';

import { ProjectProvider } from '@/core/providers/project_provider';

import {
  NAMELESS_MEMBER,
  checkScreenReplies,
  shows,
  type ScreenCase,
} from '../../test/reply_shapes';

import { FeedIndex } from './feed/feed_index';
import { PostIndex } from './post/post_index';
import { ProjectPostsScreen } from './projects/project_posts_screen';
import { ProjectsCarousel } from './projects/projects_carousel';

const postLoading = () => screen.queryAllByLabelText('Carregando publicação', { hidden: true });

/** The feed screens: a page that cannot be read ends like an empty page, without a skeleton. */
const cases: ScreenCase[] = [
  {
    name: 'feed',
    reply: { path: '/contacts/7/posts' },
    sample: { get: 'contacts/7/posts' },
    view: () => <FeedIndex />,
    failed: () => shows('Nenhum post...'),
    loading: postLoading,
    known: [
      { name: 'the greeting to a member without a name', reply: (s) => s, member: NAMELESS_MEMBER },
    ],
  },
  {
    name: 'project feed',
    reply: { path: '/contacts/7/posts', query: 'projectId=12' },
    sample: { get: 'contacts/7/posts?projectId=12' },
    arrange: async (registry) => {
      const projects = registry.lookup(ProjectProvider);
      await projects.getProjects();
      projects.setActiveProject(12);
    },
    view: () => <ProjectPostsScreen />,
    failed: () => shows('Nenhum post...'),
    loading: postLoading,
  },
  {
    name: 'post page',
    reply: { path: '/organizations/39/posts/1001' },
    sample: { get: 'organizations/39/posts/1001' },
    view: () => <PostIndex postId={1001} />,
    failed: () => false,
    loading: postLoading,
  },
  {
    name: 'post comments',
    reply: { path: '/posts/1001/comments' },
    sample: { get: 'contacts/7/posts/1001/comments' },
    view: () => <PostIndex postId={1001} />,
    failed: () => false,
    loading: () => [
      ...postLoading(),
      ...screen.queryAllByLabelText('Carregando comentários', { hidden: true }),
    ],
  },
  {
    name: 'projects carousel',
    reply: { path: '/contacts/7/projects' },
    sample: { get: 'contacts/7/projects' },
    view: () => <ProjectsCarousel />,
    // Without projects that read the strip stays blank.
    failed: () => screen.queryAllByRole('button').length === 0,
  },
];

checkScreenReplies(cases);
