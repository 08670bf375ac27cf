import { ChangeNotifier } from './change_notifier';

/** Whether the thin progress bar at the top of the screen shows. */
export class TopBarLoadingProvider extends ChangeNotifier {
  private _showLoading = false;

  get showLoading(): boolean {
    return this._showLoading;
  }

  /** Notifies also when the flag did not change. */
  set showLoading(value: boolean) {
    this._showLoading = value;
    this.notifyListeners();
  }

  /** Silent reset: listening views keep what they show until their next rebuild. */
  clearProvider(): void {
    this._showLoading = false;
  }
}
