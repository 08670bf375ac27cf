/** Texts shown or returned by more than one part of the app. */
export const GENERIC_FAILURE_TEXT = 'Não foi possível atender a solicitação';
export const NO_CONNECTION_TEXT = 'Sem conexão';
/** A file of an item in the offline queue whose kept copy the device no longer holds. */
export const QUEUED_FILE_GONE_TEXT =
  'O arquivo anexado não está mais no aparelho. Anexe-o novamente ou envie sem ele.';
/** The app's database that could not be opened (the splash, the sign-in). */
export const DEVICE_DATA_FAILURE_TEXT = 'Não foi possível abrir os dados do aparelho.';
