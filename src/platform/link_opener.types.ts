export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  /** Opens outside the app; iOS shows http(s) links in the system browser view. */
  openURL(url: string): Promise<void>;
}
