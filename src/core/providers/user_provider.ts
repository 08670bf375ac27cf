import { ChangeNotifier } from './change_notifier';

export class UserProvider extends ChangeNotifier {
  private _token: string | null = null;

  get token(): string | null {
    return this._token;
  }

  set token(value: string | null) {
    this._token = value;
    this.notifyListeners();
  }
}
