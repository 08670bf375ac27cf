import { NotificationApi } from '@/core/api/notification_api';
import { NotificationHelper } from '@/core/helpers/notification_helper';
import type { NotificationModel } from '@/core/models/notification_model';

import { ChangeNotifier } from './change_notifier';

/** The member's notifications, page by page, in server order. */
export class NotificationProvider extends ChangeNotifier {
  notificationHelper = new NotificationHelper(new NotificationApi());
  private _notificationList: NotificationModel[] = [];
  private _showInitialLoading = true;
  private _loadingMore = false;
  nextPage: number | null = 1;
  private _generation = 0;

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

  async getNotifications({ refreshList = false }: { refreshList?: boolean } = {}): Promise<void> {
    if (refreshList) {
      this._notificationList = [];
      this.nextPage = 1;
      this._generation += 1;
      this.showInitialLoading = true;
    } else {
      if (this.nextPage == null) return;
      this.loadingMore = true;
    }
    const generation = this._generation;
    let result;
    try {
      result = await this.notificationHelper.getNotifications(this.nextPage as number);
    } catch (error) {
      if (generation === this._generation) this.lowerFlags();
      throw error;
    }
    if (generation !== this._generation) return;
    if (result == null) {
      this.lowerFlags();
      return;
    }
    this.nextPage = result.nextPage;
    this.notificationList = result.notifications;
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
    this._generation += 1;
  }
}
