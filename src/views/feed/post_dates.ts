import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import type { KvDateTime } from '@/core/models/kv_date_time';

const POST_DATE_PATTERN = "d 'de' MMMM 'às' HH'h'mm";

/** "5 de março às 23h30": the digits as the server wrote them, with no time-zone shift. */
export function postDate(createdAt: KvDateTime | null | undefined): string {
  if (createdAt == null) return '';
  return format(createdAt.toDate(), POST_DATE_PATTERN, { locale: ptBR });
}

/**
 * "Há 2 minutos": the time elapsed since `createdAt`, worded in Brazilian Portuguese. The
 * thresholds are those of the app's relative-time wording, not date-fns's own.
 */
export function commentDate(
  createdAt: KvDateTime | null | undefined,
  now: number = Date.now(),
): string {
  if (createdAt == null) return '';
  return `Há ${elapsedWording(now - createdAt.epochMilliseconds)}`;
}

function elapsedWording(elapsedMs: number): string {
  // A date in the future counts as just now.
  const seconds = Math.max(0, elapsedMs) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'poucos segundos';
  if (seconds < 90) return 'um minuto';
  if (minutes < 45) return `${Math.round(minutes)} minutos`;
  if (minutes < 90) return 'uma hora';
  if (hours < 24) return `${Math.round(hours)} horas`;
  if (hours < 48) return 'um dia';
  if (days < 30) return `${Math.round(days)} dias`;
  if (days < 60) return 'um mês';
  if (days < 365) return `${Math.round(days / 30)} meses`;
  if (days / 365 < 2) return 'um ano';
  return `${Math.round(days / 365)} anos`;
}
