import { FileModel } from '@/core/models/file_model';
import { KvDateTime } from '@/core/models/kv_date_time';

import {
  albumCreatedText,
  albumDisplayName,
  albumFilesCountText,
  buildMonthSections,
  fileDisplayName,
  fileMonthLabel,
  fileSentText,
} from './kv_drive_texts';

function sentFile(id: number, sentAt: string | null): FileModel {
  return new FileModel({
    id,
    name: `f${id}`,
    type: 'jpg',
    sentAt: sentAt == null ? null : KvDateTime.parse(sentAt),
  });
}

/** The month labels the provider gives: distinct, in order of first appearance. */
function monthsOf(files: FileModel[]): string[] {
  return [...new Set(files.map((f) => fileMonthLabel(f.sentAt)).filter((l) => l != null))];
}

function shape(files: FileModel[]) {
  return buildMonthSections(files, monthsOf(files)).map((s) => [s.title, s.files.map((f) => f.id)]);
}

describe('album texts', () => {
  it.each([
    [0, '0 arquivos'],
    [1, '1 Arquivo'],
    [12, '12 arquivos'],
    [null, '0 arquivos'],
  ])('%j files read %j', (count, text) => {
    expect(albumFilesCountText(count)).toBe(text);
  });

  it.each([
    ['2021-03-05T09:07:00Z', 'Criado em  5/03'],
    ['2026-12-31T23:30:00.000000Z', 'Criado em  31/12'],
  ])('created %s reads %j', (at, text) => {
    expect(albumCreatedText(KvDateTime.parse(at))).toBe(text);
  });

  it('shows no date line and the word "Álbum" for what an album lacks', () => {
    expect(albumCreatedText(null)).toBe('');
    expect(albumDisplayName(null)).toBe('Álbum');
    expect(albumDisplayName('')).toBe('Álbum');
    expect(albumDisplayName('Horta')).toBe('Horta');
  });
});

describe('file texts', () => {
  it.each([
    ['2021-03-05T09:07:00Z', 'Enviado em:  5/03/2021 às 9:07'],
    ['2026-11-28T21:45:00.000000Z', 'Enviado em:  28/11/2026 às 21:45'],
  ])('sent %s reads %j', (at, text) => {
    expect(fileSentText(KvDateTime.parse(at))).toBe(text);
  });

  it('shows no date for a file without one and "Arquivo" for one without a name', () => {
    expect(fileSentText(null)).toBe('');
    expect(fileDisplayName(new FileModel({ name: null }))).toBe('Arquivo');
    expect(fileDisplayName(new FileModel({ name: 'ata' }))).toBe('ata');
  });

  it('names the month of the date as written, whatever the device time zone', () => {
    expect(fileMonthLabel(KvDateTime.parse('2021-03-01T00:30:00Z'))).toBe('março de 2021');
    expect(fileMonthLabel(KvDateTime.parse('2021-02-28T23:30:00Z'))).toBe('fevereiro de 2021');
  });
});

describe('buildMonthSections', () => {
  it.each<[string, [number, string | null][], [string, number[]][]]>([
    [
      'March, February, March: two sections, March first with the first and third file',
      [
        [1, '2021-03-20T10:00:00Z'],
        [2, '2021-02-10T10:00:00Z'],
        [3, '2021-03-02T10:00:00Z'],
      ],
      [
        ['MARÇO DE 2021', [1, 3]],
        ['FEVEREIRO DE 2021', [2]],
      ],
    ],
    [
      'a later page joins its month at the end of that section',
      [
        [1, '2021-03-20T10:00:00Z'],
        [2, '2021-02-10T10:00:00Z'],
        // page 2
        [3, '2021-02-01T10:00:00Z'],
        [4, '2021-01-05T10:00:00Z'],
      ],
      [
        ['MARÇO DE 2021', [1]],
        ['FEVEREIRO DE 2021', [2, 3]],
        ['JANEIRO DE 2021', [4]],
      ],
    ],
    [
      'the same month of another year is another section',
      [
        [1, '2021-03-20T10:00:00Z'],
        [2, '2020-03-20T10:00:00Z'],
      ],
      [
        ['MARÇO DE 2021', [1]],
        ['MARÇO DE 2020', [2]],
      ],
    ],
    [
      'files without a date come last, in one section of their own',
      [
        [1, null],
        [2, '2021-03-20T10:00:00Z'],
        [3, null],
      ],
      [
        ['MARÇO DE 2021', [2]],
        ['SEM DATA', [1, 3]],
      ],
    ],
    ['no files, no sections', [], []],
  ])('%s', (_title, seeds, sections) => {
    expect(shape(seeds.map(([id, at]) => sentFile(id, at)))).toEqual(sections);
  });

  it('keeps a month the labels do not list yet instead of dropping its files', () => {
    const files = [sentFile(1, '2021-03-20T10:00:00Z'), sentFile(2, '2021-04-01T10:00:00Z')];
    const titles = buildMonthSections(files, ['março de 2021']).map((s) => s.title);
    expect(titles).toEqual(['MARÇO DE 2021', 'ABRIL DE 2021']);
  });
});
