/** The screen orientations the app allows. */
export interface OrientationService {
  /** Landscape left and right only. */
  lockLandscape(): Promise<void>;
  /** Portrait up and down only: the app's normal setting. */
  lockPortrait(): Promise<void>;
}
