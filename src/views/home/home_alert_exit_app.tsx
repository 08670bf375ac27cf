import { useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { ConfirmDialog } from '@/widgets/dialog/confirm_dialog';

/** The exit dialog's results, in this order. */
export const DialogAction = { yes: 'yes', abort: 'abort' } as const;
export type DialogAction = (typeof DialogAction)[keyof typeof DialogAction];

/**
 * Holds the exit dialog of one home page. `yesAbortDialog` shows it and completes with the
 * answer: `yes` once "Sim" has asked the platform to close the app (the dialog stays: the app is
 * going), `abort` for "Não" or when the dialog is closed without an answer.
 */
export class HomeAlertExitApp {
  private shown: Promise<DialogAction> | null = null;
  private answer: ((action: DialogAction) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  get isShowing(): boolean {
    return this.shown != null;
  }

  /** Shows the dialog; asked again while it shows, the same answer is awaited. */
  yesAbortDialog(): Promise<DialogAction> {
    if (this.shown == null) {
      this.shown = new Promise((resolve) => {
        this.answer = resolve;
      });
      this.notify();
    }
    return this.shown;
  }

  /** "Sim": the platform's request to close the app; the dialog is not closed by it. */
  yes(): void {
    BackHandler.exitApp();
    this.complete(DialogAction.yes);
  }

  /** "Não", or the dialog closed without an answer (the system back while it shows). */
  abort(): void {
    this.complete(DialogAction.abort);
    this.shown = null;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private complete(action: DialogAction): void {
    const answer = this.answer;
    this.answer = null;
    answer?.(action);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The dialog of a `HomeAlertExitApp`, over the page while it is shown. */
export function HomeExitDialog({ alert }: { alert: HomeAlertExitApp }) {
  const visible = useSyncExternalStore(
    alert.subscribe,
    () => alert.isShowing,
    () => alert.isShowing,
  );
  return (
    <ConfirmDialog
      visible={visible}
      title="Você tem certeza?"
      message="Deseja realmente sair do aplicativo?"
      declineLabel="Não"
      confirmLabel="Sim"
      onDecline={() => alert.abort()}
      onConfirm={() => alert.yes()}
    />
  );
}
