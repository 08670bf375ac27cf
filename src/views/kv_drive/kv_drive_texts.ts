import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import type { FileModel } from '@/core/models/file_model';
import type { KvDateTime } from '@/core/models/kv_date_time';

/** "1 Arquivo", otherwise the number and " arquivos" (a missing count reads 0). */
export function albumFilesCountText(filesCount: number | null | undefined): string {
  return filesCount === 1 ? '1 Arquivo' : `${filesCount ?? 0} arquivos`;
}

/** "Criado em  5/03"; nothing for an album without a date. */
export function albumCreatedText(createdAt: KvDateTime | null | undefined): string {
  if (createdAt == null) return '';
  return format(createdAt.toDate(), "'Criado em'  d'/'MM", { locale: ptBR });
}

/** "Enviado em:  5/03/2021 às 9:07"; nothing for a file without a date. */
export function fileSentText(sentAt: KvDateTime | null | undefined): string {
  if (sentAt == null) return '';
  return format(sentAt.toDate(), "'Enviado em:'  d'/'MM'/'yyyy 'às' H':'mm", { locale: ptBR });
}

/** The month a file was sent in, as the drive names it ("março de 2021"), or null without a date. */
export function fileMonthLabel(sentAt: KvDateTime | null | undefined): string | null {
  if (sentAt == null) return null;
  // Only the calendar month counts, so the day and time cannot move it across a month's edge.
  return format(new Date(sentAt.year, sentAt.month - 1, 1), "MMMM 'de' y", {
    locale: ptBR,
  }).toLowerCase();
}

export const UNDATED_SECTION_TITLE = 'Sem data';

export interface MonthSection {
  /** The heading, upper-cased as shown ("MARÇO DE 2021"). */
  title: string;
  files: FileModel[];
}

/**
 * The files by month, in the order of `months` (first appearance in the list), each section in
 * list order. Files without a date gather in one last section, so none is left out.
 */
export function buildMonthSections(files: readonly FileModel[], months: readonly string[]) {
  const byLabel = new Map<string, FileModel[]>(months.map((label) => [label, []]));
  const undated: FileModel[] = [];
  for (const file of files) {
    const label = fileMonthLabel(file.sentAt);
    if (label == null) {
      undated.push(file);
      continue;
    }
    // A month the labels do not know yet still gets its section, after the known ones.
    const section = byLabel.get(label) ?? [];
    if (!byLabel.has(label)) byLabel.set(label, section);
    section.push(file);
  }
  const sections: MonthSection[] = [...byLabel]
    .filter(([, sectionFiles]) => sectionFiles.length > 0)
    .map(([label, sectionFiles]) => ({
      title: label.toLocaleUpperCase('pt-BR'),
      files: sectionFiles,
    }));
  if (undated.length > 0) {
    sections.push({ title: UNDATED_SECTION_TITLE.toLocaleUpperCase('pt-BR'), files: undated });
  }
  return sections;
}

/** The name under a file, "Arquivo" when it has none. */
export function fileDisplayName(file: FileModel): string {
  return file.name == null || file.name === '' ? 'Arquivo' : file.name;
}

/** The name of an album, "Álbum" when it has none. */
export function albumDisplayName(name: string | null | undefined): string {
  return name == null || name === '' ? 'Álbum' : name;
}
