import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { EmptyPageMessage } from '@/widgets/layouts/empty_page_message';
import { emptyPagePictures } from '@/widgets/organization/organization_assets';

/** The tab's page when the member has no notification. */
export function NotificationsEmpty() {
  return (
    <BodyLayoutRounded>
      <EmptyPageMessage
        picture={emptyPagePictures.notifications}
        heading="Você ainda não possui notificações"
        line="Suas notificações aparecerão aqui."
      />
    </BodyLayoutRounded>
  );
}

/** The first page failed (its toast has told why): the same frame, with a way to try again. */
export function NotificationsLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <BodyLayoutRounded>
      <EmptyPageMessage
        picture={emptyPagePictures.notifications}
        heading="Ocorreu um erro ao listar as notificações"
        onRetry={onRetry}
      />
    </BodyLayoutRounded>
  );
}
