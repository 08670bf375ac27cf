import type { FormFieldModel } from '@/core/models/form_field_model';
import { isPlainMap, type JsonMap } from '@/core/models/map_readers';
import { fieldInputOf } from '@/widgets/forms/field_inputs';

/** Types whose entry also carries the field's whole definition under "field". */
const TYPES_WITH_DEFINITION = new Set(['itemList', 'upload', 'select']);

/** One answer of a form, in the form the server receives and the offline queue keeps. */
export interface FormResponseEntry extends JsonMap {
  field_label: string | null;
  field_key: string | null;
  field_value: unknown;
  field_is_required: boolean | null;
  field_type: string | null;
  field?: JsonMap;
}

/** Whether a field type has an input; fields of any other type are never validated. */
export function isKnownFieldType(type: unknown): boolean {
  return fieldInputOf(type, 'form') != null;
}

/** No answer: nothing, an empty text or an empty list (false is an answer). */
export function isMissingAnswer(value: unknown): boolean {
  return value == null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** The labels of the required answers still missing, in field order. */
export function missingRequiredLabels(entries: readonly FormResponseEntry[]): string[] {
  return missingRequiredIndexes(entries).map((index) => entries[index].field_label ?? '');
}

/** The positions of the entries whose required answer is still missing. */
export function missingRequiredIndexes(entries: readonly FormResponseEntry[]): number[] {
  return entries.flatMap((entry, index) =>
    entry.field_is_required === true &&
    isKnownFieldType(entry.field_type) &&
    isMissingAnswer(entry.field_value)
      ? [index]
      : [],
  );
}

/** The message for a non-empty list of labels. */
export function getValidateErrorMessage(labels: readonly string[]): string {
  if (labels.length === 1) return `O campo ${labels[0]} é de preenchimento obrigatório.`;
  return `Os campos ${labels.join(', ')} são de preenchimento obrigatório.`;
}

/** The error box text for these answers, or null when every required answer is there. */
export function validateAnswers(entries: readonly FormResponseEntry[]): string | null {
  const labels = missingRequiredLabels(entries);
  return labels.length === 0 ? null : getValidateErrorMessage(labels);
}

/**
 * The restored answer of a field: the value of the first queued entry with the field's key, or
 * null (also for a queued record without an answer list).
 */
export function getFieldValue(
  field: Pick<FormFieldModel, 'slug_model'>,
  offlineResponse: unknown,
): unknown {
  if (!isPlainMap(offlineResponse) || !Array.isArray(offlineResponse.response)) return null;
  const entry = offlineResponse.response.find(
    (item) => isPlainMap(item) && item.field_key === field.slug_model,
  ) as JsonMap | undefined;
  return entry?.field_value ?? null;
}

/** One entry per field, in field order, each starting with its restored answer. */
export function buildAnswerEntries(
  fields: readonly (FormFieldModel | null)[],
  offlineResponse: unknown,
): FormResponseEntry[] {
  return fields
    .filter((field): field is FormFieldModel => field != null)
    .map((field) => {
      const entry: FormResponseEntry = {
        field_label: field.label,
        field_key: field.slug_model,
        field_value: getFieldValue(field, offlineResponse),
        field_is_required: field.is_required,
        field_type: field.type,
      };
      if (field.type != null && TYPES_WITH_DEFINITION.has(field.type)) entry.field = field.toMap();
      return entry;
    });
}

/** Stores an answer in every entry of the field's key: fields that share a slug share it. */
export function updateAnswerValue(
  entries: FormResponseEntry[],
  value: unknown,
  field: Pick<FormFieldModel, 'slug_model'>,
): void {
  for (const entry of entries) {
    if (entry.field_key === field.slug_model) entry.field_value = value;
  }
}
