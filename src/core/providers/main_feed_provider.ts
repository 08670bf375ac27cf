import { FeedProviderBase } from './feed_provider_base';

/** The organization's feed on the first tab. */
export class MainFeedProvider extends FeedProviderBase {
  async getPosts({ refreshList = false }: { refreshList?: boolean } = {}): Promise<void> {
    if (refreshList) this.restart();
    await this.loadNextPage({ projectId: null }, true);
  }
}
