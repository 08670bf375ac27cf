/** The member's notification setting. No equality or text form of its own. */
export class SettingModel {
  showNotificationPreview: boolean | null;

  constructor(init: { showNotificationPreview?: boolean | null } = {}) {
    this.showNotificationPreview = init.showNotificationPreview ?? null;
  }

  /** A map, not a text: the request body with which the setting is sent. */
  toJson(): { showNotificationPreview: boolean | null } {
    return { showNotificationPreview: this.showNotificationPreview };
  }
}
