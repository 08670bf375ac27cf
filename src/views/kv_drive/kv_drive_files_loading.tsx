import { DriveGridLoading } from './kv_drive_loading';

/** The files' placeholder: the header bar, then a three-column grid of 18 cells. */
export function KvDriveFilesLoading() {
  return <DriveGridLoading columns={3} cells={18} nameBar={16} />;
}
