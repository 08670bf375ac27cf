import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { redirectToPost, type PushMessage } from '@/utils/push/push_data';

import { toastStore } from './toast_store';

const DEFAULT_SECONDS = 5;
const NEW_POST_SECONDS = 120;

/** A short notice at the top of the screen, above every page. */
export class ToastMessage {
  /** Returns at once and never fails, also before the overlay is mounted. */
  showToastMessage(text: string, options: { seconds?: number } = {}): void {
    toastStore.show(text, options.seconds ?? DEFAULT_SECONDS);
  }

  /** The tappable notice of a push message; a tap opens what it is about, then closes it. */
  showToastNewPost(message: PushMessage, navigation: ScreenNavigation): void {
    const text = message.data?.postType === 'commentary' ? 'Novo comentário' : 'Nova publicação';
    const notice = toastStore.show(text, NEW_POST_SECONDS, () => {
      try {
        redirectToPost(message, navigation);
      } finally {
        toastStore.close(notice.id);
      }
    });
  }
}
