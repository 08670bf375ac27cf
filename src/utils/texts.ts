/** Texts shown or returned by more than one part of the app. */
export const GENERIC_FAILURE_TEXT = 'Não foi possível atender a solicitação';
export const NO_CONNECTION_TEXT = 'Sem conexão';
