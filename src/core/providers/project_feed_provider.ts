import { FeedProviderBase } from './feed_provider_base';

/** The feed of the project whose page is open; another project starts again at page 1. */
export class ProjectFeedProvider extends FeedProviderBase {
  private _projectId: number | null = null;

  async getPosts(
    projectId: number,
    { refreshList = false }: { refreshList?: boolean } = {},
  ): Promise<void> {
    const refresh = refreshList || projectId !== this._projectId;
    this._projectId = projectId;
    await this.loadPosts({ projectId }, false, refresh);
  }

  override clearProvider(): void {
    super.clearProvider();
    this._projectId = null;
  }
}
