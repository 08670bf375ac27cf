import { NotificationApi } from '@/core/api/notification_api';
import { NotificationHelper } from '@/core/helpers/notification_helper';
import { pageAfterFailure } from '@/core/helpers/post_helper';
import type { NotificationModel } from '@/core/models/notification_model';

import { ChangeNotifier } from './change_notifier';
import { LoadTags } from './load_tags';

/** The member's notifications, page by page, in server order. */
export class NotificationProvider extends ChangeNotifier {
  notificationHelper = new NotificationHelper(new NotificationApi());
  private _notificationList: NotificationModel[] = [];
  private _showInitialLoading = true;
  private _loadingMore = false;
  nextPage: number | null = 1;
  private readonly _tags = new LoadTags();

  get notificationList(): NotificationModel[] {
    return this._notificationList;
  }

  /** Appends the page, lowers both flags and notifies. */
  set notificationList(items: NotificationModel[]) {
    this._notificationList.push(...items);
    this._showInitialLoading = false;
    this._loadingMore = false;
    this.notifyListeners();
  }

  get showInitialLoading(): boolean {
    return this._showInitialLoading;
  }

  /** Raises the flag; notifies only when it was down. */
  set showInitialLoading(_raised: true) {
    if (this._showInitialLoading) return;
    this._showInitialLoading = true;
    this.notifyListeners();
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  set loadingMore(_raised: true) {
    this._loadingMore = true;
    this.notifyListeners();
  }

  /**
   * A refresh drops every load still running and loads page 1, which replaces the list once it
   * has been read (a failed refresh leaves the list as it was); a next page asked for while one
   * loads shares that load, so no page is appended twice.
   */
  async getNotifications({ refreshList = false }: { refreshList?: boolean } = {}): Promise<void> {
    if (refreshList) {
      this._tags.drop();
      this.showInitialLoading = true;
    }
    await this._tags.joined(async () => {
      const page = refreshList ? 1 : this.nextPage;
      if (page == null) return;
      if (!refreshList) this.loadingMore = true;
      const load = this._tags.begin();
      let result;
      try {
        result = await this.notificationHelper.getNotifications(page);
      } catch (error) {
        if (load.current) {
          this.passOver(page, error);
          this.lowerFlags();
        }
        throw error;
      }
      if (!load.current) return;
      if (result == null) {
        this.lowerFlags();
        return;
      }
      load.commit();
      if (page === 1) this._notificationList = [];
      this.nextPage = result.nextPage;
      this.notificationList = result.notifications;
    });
  }

  /** A later page that could not be read is passed over: the next asks for the one after. */
  private passOver(page: number, error: unknown): void {
    const after = pageAfterFailure(error);
    if (page > 1 && after !== undefined) this.nextPage = after;
  }

  /** A load that ended without a page: the list can be loaded again. */
  private lowerFlags(): void {
    if (!this._showInitialLoading && !this._loadingMore) return;
    this._showInitialLoading = false;
    this._loadingMore = false;
    this.notifyListeners();
  }

  clearProvider(): void {
    this._notificationList = [];
    this._showInitialLoading = true;
    this._loadingMore = false;
    this.nextPage = 1;
    this._tags.drop();
  }
}
