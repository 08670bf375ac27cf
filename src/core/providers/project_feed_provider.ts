import { FeedProviderBase } from './feed_provider_base';

/** The feed of the project whose page is open; another project starts again at page 1. */
export class ProjectFeedProvider extends FeedProviderBase {
  private _projectId: number | null = null;

  async getPosts(
    projectId: number,
    { refreshList = false }: { refreshList?: boolean } = {},
  ): Promise<void> {
    if (refreshList || projectId !== this._projectId) this.restart();
    this._projectId = projectId;
    await this.loadNextPage({ projectId }, false);
  }

  override clearProvider(): void {
    super.clearProvider();
    this._projectId = null;
  }
}
