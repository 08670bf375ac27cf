import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import type { KvDateTime } from '@/core/models/kv_date_time';

/**
 * The first character of every word of the author's name, upper-cased ("ana  maria souza" gives
 * "AMS"); "A" when there is no name to take a letter from.
 */
export function getUserInitials(userName: string | null | undefined): string {
  if (userName == null) return 'A';
  let initials = '';
  for (const word of userName.split(' ')) {
    // Whole characters, so a name that starts with an emoji keeps it whole.
    const first = Array.from(word)[0];
    if (first !== undefined) initials += first;
  }
  return initials === '' ? 'A' : initials.toLocaleUpperCase('pt-BR');
}

/** "5 de março às 14h07", the digits as the server wrote them; nothing without a date. */
export function notificationDateText(createdAt: KvDateTime | null | undefined): string {
  if (createdAt == null) return '';
  return format(createdAt.toDate(), "d 'de' MMMM 'às' HH'h'mm", { locale: ptBR });
}
