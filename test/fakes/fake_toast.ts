/** Test double of the toast: records what would have been shown. */
export const shownToasts: { text: string; seconds: number }[] = [];

export class ToastMessage {
  showToastMessage(text: string, options: { seconds?: number } = {}): void {
    shownToasts.push({ text, seconds: options.seconds ?? 5 });
  }

  showToastNewPost(message: { data?: Record<string, unknown> }): void {
    const text = message.data?.postType === 'commentary' ? 'Novo comentário' : 'Nova publicação';
    shownToasts.push({ text, seconds: 120 });
  }
}

export function toastTexts(): string[] {
  return shownToasts.map((t) => t.text);
}
export function resetToasts(): void {
  shownToasts.length = 0;
}
