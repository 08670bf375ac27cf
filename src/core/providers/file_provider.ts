import { ChangeNotifier } from './change_notifier';

/** The post card's automatic downloads in progress; only the list's length is read. */
export class FileProvider extends ChangeNotifier {
  downloadList: number[] = [];

  /** Does not notify. */
  addFileInDownloadList(id: number): void {
    this.downloadList.push(id);
  }

  /** Removes the last entry, if any; does not notify. */
  removeFileFromDownloadList(): void {
    this.downloadList.pop();
  }

  /** Does not notify. */
  clearProvider(): void {
    this.downloadList = [];
  }
}
