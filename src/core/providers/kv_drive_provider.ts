import { KvDriveApi } from '@/core/api/kv_drive_api';
import { KvDriveHelper } from '@/core/helpers/kv_drive_helper';
import { pageAfterFailure } from '@/core/helpers/post_helper';
import type { AlbumModel } from '@/core/models/album_model';
import type { FileModel } from '@/core/models/file_model';

import { appendUnseen } from './append_unseen';
import { ChangeNotifier } from './change_notifier';
import { LoadTags } from './load_tags';

// The month names as the album sections write them; the provider is in the start code, which
// the date library stays out of.
const MONTH_NAMES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

export type AlbumOrder = 'created' | 'name';

/** Plain character-code order, as the drive lists names ("Z" before "a"). */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The drive: the album grid page by page, and the files of the album opened last. Each list tags
 * its loads (refresh generation, order, album); a reply a newer load overtook is dropped. A
 * later page that could not be read is passed over: the next load asks for the one after it.
 */
export class KvDriveProvider extends ChangeNotifier {
  kvDriveHelper = new KvDriveHelper(new KvDriveApi());
  private _albumList: AlbumModel[] = [];
  private _fileList: FileModel[] = [];
  private _showLoading = true;
  private _showMoreAlbumsLoading = false;
  private _showMoreFilesLoading = false;
  albumNextPage: number | null = 1;
  fileNextPage: number | null = 1;
  private _listAlbumOrder: AlbumOrder = 'created';
  private readonly _albumTags = new LoadTags();
  private readonly _fileTags = new LoadTags();
  private _fileAlbumId: number | null | undefined = undefined;

  get albumList(): AlbumModel[] {
    return this._albumList;
  }

  set albumList(albums: AlbumModel[]) {
    appendUnseen(this._albumList, albums);
    this._showLoading = false;
    this._showMoreAlbumsLoading = false;
    this.notifyListeners();
  }

  get fileList(): FileModel[] {
    return this._fileList;
  }

  set fileList(files: FileModel[]) {
    appendUnseen(this._fileList, files);
    this._showMoreFilesLoading = false;
    this.notifyListeners();
  }

  get showLoading(): boolean {
    return this._showLoading;
  }

  set showLoading(_raised: true) {
    if (this._showLoading) return;
    this._showLoading = true;
    this.notifyListeners();
  }

  get showMoreAlbumsLoading(): boolean {
    return this._showMoreAlbumsLoading;
  }

  set showMoreAlbumsLoading(_raised: true) {
    this._showMoreAlbumsLoading = true;
    this.notifyListeners();
  }

  get showMoreFilesLoading(): boolean {
    return this._showMoreFilesLoading;
  }

  set showMoreFilesLoading(_raised: true) {
    this._showMoreFilesLoading = true;
    this.notifyListeners();
  }

  get listAlbumOrder(): AlbumOrder {
    return this._listAlbumOrder;
  }

  /** Stores the order, raises `showLoading` and notifies. */
  set listAlbumOrder(order: AlbumOrder) {
    this._listAlbumOrder = order;
    this._showLoading = true;
    this.notifyListeners();
  }

  /** The header's choice: another order empties the grid and loads its first page. */
  async changeAlbumOrder(order: AlbumOrder): Promise<void> {
    if (order === this._listAlbumOrder) return;
    this.listAlbumOrder = order;
    // The grid of the old order is not the one asked for: it goes, also when the new one fails.
    this._albumList = [];
    this.albumNextPage = 1;
    await this.getAlbums({ refreshList: true });
  }

  async getAlbums({ refreshList = false }: { refreshList?: boolean } = {}): Promise<void> {
    if (refreshList) {
      // The albums on screen stay until a page 1 is read: a failed refresh leaves them standing.
      this._albumTags.drop();
      this.showLoading = true;
    }
    await this._albumTags.joined(async () => {
      const pageNumber = refreshList ? 1 : this.albumNextPage;
      if (pageNumber == null) return;
      const load = this._albumTags.begin();
      const order = this._listAlbumOrder;
      const stale = () => !load.current || order !== this._listAlbumOrder;
      let result;
      try {
        result = await this.kvDriveHelper.getAlbums(pageNumber, { listOrder: order });
      } catch (error) {
        if (!stale()) {
          const after = pageAfterFailure(error);
          if (pageNumber > 1 && after !== undefined) this.albumNextPage = after;
          this.lowerAlbumFlags();
        }
        throw error;
      }
      if (stale()) return;
      if (result == null) {
        this.lowerAlbumFlags();
        return;
      }
      load.commit();
      const page = this._sortAlbumList(result.contactAlbum, result.albums, order);
      if (pageNumber === 1) this._albumList = [];
      this.albumNextPage = result.nextPage;
      this.albumList = page;
    });
  }

  async getFiles(
    album: AlbumModel,
    { refreshList = false }: { refreshList?: boolean } = {},
  ): Promise<void> {
    if (refreshList || album.id !== this._fileAlbumId) {
      this._fileList = [];
      this.fileNextPage = 1;
      this._fileTags.drop();
      this._fileAlbumId = album.id;
    }
    await this._fileTags.joined(async () => {
      const page = this.fileNextPage;
      if (page == null) return;
      const load = this._fileTags.begin();
      let result;
      try {
        result = await this.kvDriveHelper.getFiles(page, album.isContactAlbum, album.id);
      } catch (error) {
        if (load.current) {
          const after = pageAfterFailure(error);
          if (page > 1 && after !== undefined) this.fileNextPage = after;
          this.lowerFileFlag();
        }
        throw error;
      }
      if (!load.current) return;
      if (result == null) {
        this.lowerFileFlag();
        return;
      }
      load.commit();
      this.fileNextPage = result.nextPage;
      this.fileList = result.files;
    });
  }

  /**
   * One page in the chosen order, its contact album included: newest first under "created",
   * character-code order of the names otherwise. Albums without the sort key come last.
   */
  _sortAlbumList(
    contactAlbum: AlbumModel | null,
    albums: AlbumModel[],
    order: AlbumOrder = this._listAlbumOrder,
  ): AlbumModel[] {
    const page = contactAlbum == null ? [...albums] : [contactAlbum, ...albums];
    if (order === 'created') {
      const time = (a: AlbumModel) => a.createdAt?.epochMilliseconds ?? Number.NEGATIVE_INFINITY;
      return page.sort((a, b) => time(b) - time(a));
    }
    return page.sort((a, b) => {
      if (a.name == null || b.name == null) return a.name == null ? (b.name == null ? 0 : 1) : -1;
      return compareCodes(a.name, b.name);
    });
  }

  /** The month labels ("março de 2021") of the files, in order of first appearance. */
  get getAlbumMonths(): string[] {
    const labels: string[] = [];
    for (const file of this._fileList) {
      const sent = file.sentAt;
      if (sent == null) continue;
      // The calendar month as written, without any time-zone conversion.
      const label = `${MONTH_NAMES[sent.month - 1]} de ${sent.year}`;
      if (!labels.includes(label)) labels.push(label);
    }
    return labels;
  }

  private lowerAlbumFlags(): void {
    if (!this._showLoading && !this._showMoreAlbumsLoading) return;
    this._showLoading = false;
    this._showMoreAlbumsLoading = false;
    this.notifyListeners();
  }

  private lowerFileFlag(): void {
    if (!this._showMoreFilesLoading) return;
    this._showMoreFilesLoading = false;
    this.notifyListeners();
  }

  clearProvider(): void {
    this._albumList = [];
    this._fileList = [];
    this._showLoading = true;
    this._showMoreAlbumsLoading = false;
    this._showMoreFilesLoading = false;
    this.albumNextPage = 1;
    this.fileNextPage = 1;
    this._listAlbumOrder = 'created';
    this._albumTags.drop();
    this._fileTags.drop();
    this._fileAlbumId = undefined;
  }
}
