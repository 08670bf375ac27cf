import { FeedProviderBase } from './feed_provider_base';

/** The organization's feed on the first tab. */
export class MainFeedProvider extends FeedProviderBase {
  async getPosts({ refreshList = false }: { refreshList?: boolean } = {}): Promise<void> {
    await this.loadPosts({ projectId: null }, true, refreshList);
  }
}
