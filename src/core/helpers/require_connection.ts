import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { NO_CONNECTION_TEXT } from '@/utils/texts';
import { ToastMessage } from '@/widgets/toast/toast_message';

/**
 * True when there is a connection. Without one it shows "Sem conexão" once and answers false,
 * so the operation sends nothing and returns its own "not done" value.
 */
export async function requireConnection(): Promise<boolean> {
  if (await new ConnectivityUtils().hasConnection()) return true;
  new ToastMessage().showToastMessage(NO_CONNECTION_TEXT);
  return false;
}
