import { EmptyPageMessage } from '@/widgets/layouts/empty_page_message';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { emptyPagePictures } from '@/widgets/organization/organization_assets';

/** The drive without albums; without a header, so the order cannot be changed here. */
export function KvDriveEmpty() {
  return (
    <BodyLayoutRounded>
      <DriveMessage
        heading="Você ainda não possui nenhum arquivo"
        line="Seus arquivos aparecerão aqui."
      />
    </BodyLayoutRounded>
  );
}

export interface DriveMessageProps {
  heading: string;
  line?: string;
  onRetry?: () => void;
}

/** The drive's picture with a heading, and a line or a way to try again. */
export function DriveMessage(props: DriveMessageProps) {
  return <EmptyPageMessage picture={emptyPagePictures.kvDrive} {...props} />;
}
