import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { ptBR } from 'date-fns/locale/pt-BR';

import type { KvDateTime } from '@/core/models/kv_date_time';

export const TODAY_TEXT = 'Hoje';
export const YESTERDAY_TEXT = 'Ontem';
export const LAST_INTERACTION_PREFIX = 'Última interação em ';

type CalendarDay = Pick<KvDateTime, 'year' | 'month' | 'day'>;

function sameDay(a: CalendarDay, b: Date): boolean {
  return a.year === b.getFullYear() && a.month === b.getMonth() + 1 && a.day === b.getDate();
}

/** "dd/MM/yyyy" of the digits as written (no time-zone conversion). */
export function formatRequestDay(date: KvDateTime): string {
  return format(date.toDate(), 'dd/MM/yyyy', { locale: ptBR });
}

/**
 * The date at the right of a request row: "Hoje" or "Ontem" when the calendar day held in
 * `createdAt` is today's or yesterday's on the device's clock, else "dd/MM/yyyy"; nothing without
 * a date.
 */
export function requestDateText(createdAt: KvDateTime | null | undefined, now: Date): string {
  if (createdAt == null) return '';
  if (sameDay(createdAt, now)) return TODAY_TEXT;
  if (sameDay(createdAt, subDays(now, 1))) return YESTERDAY_TEXT;
  return formatRequestDay(createdAt);
}

/** The status line's text, or null when the request has no last interaction. */
export function lastInteractionText(lastInteraction: KvDateTime | null | undefined): string | null {
  if (lastInteraction == null) return null;
  return LAST_INTERACTION_PREFIX + formatRequestDay(lastInteraction);
}
