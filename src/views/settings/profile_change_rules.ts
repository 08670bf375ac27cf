import type { FormFieldModel } from '@/core/models/form_field_model';
import { StringUtils } from '@/utils/string_utils';
import { MaskedTextController, PATTERN_MASKS, PlainTextController } from '@/widgets/forms/kv_masks';

export const REASON_MISSING_TEXT = 'Informe um motivo';
/** The profile page's deadline until its fields have loaded. */
export const DEFAULT_DEADLINE_FOR_REPLY = 30;

/** One fixed field of the profile: its key in the member's record, its label, its value. */
export interface ProfileListField {
  key: string;
  label: string;
  value: unknown;
}

/** One changed custom field, as the change request sends it. */
export interface CustomFieldUpdate {
  slug_model: string | null;
  label: string | null;
  value: unknown;
}

export interface ChangeRequestBody {
  fieldsUpdated: ProfileListField[];
  customFieldsUpdated: CustomFieldUpdate[];
  reason: string;
}

export const PROFILE_FIXED_FIELDS: readonly { key: string; label: string }[] = [
  { key: 'name', label: 'Nome' },
  { key: 'lastname', label: 'Sobrenome' },
  { key: 'email', label: 'E-mail' },
  { key: 'cellphone', label: 'Celular' },
  { key: 'phone', label: 'Telefone' },
  { key: 'address', label: 'Endereço' },
];

/** The member's value of a fixed field: no member or an unknown key gives the empty text. */
export function getUserField(
  user: Record<string, unknown> | null | undefined,
  key: string,
): unknown {
  if (user == null || !PROFILE_FIXED_FIELDS.some((field) => field.key === key)) return '';
  return user[key] ?? null;
}

/** The six fixed fields in their order, with the member's values (null before a member). */
export function buildListFields(user?: Record<string, unknown> | null): ProfileListField[] {
  return PROFILE_FIXED_FIELDS.map(({ key, label }) => ({
    key,
    label,
    value: user === undefined ? null : getUserField(user, key),
  }));
}

/** The change page edits its own copy, so leaving without sending changes nothing shown. */
export function copyListFields(listFields: readonly ProfileListField[]): ProfileListField[] {
  return listFields.map((field) => ({ ...field }));
}

/** The pattern of a fixed field's input: the phones are masked, the others are not. */
export function getFieldMask(key: string): string | null {
  if (key === 'phone') return PATTERN_MASKS.phone;
  if (key === 'cellphone') return PATTERN_MASKS.cellphone;
  return null;
}

/** The controller of a fixed field, showing its value through the mask of its key. */
export function createFieldController(
  field: Pick<ProfileListField, 'key' | 'value'>,
): MaskedTextController | PlainTextController {
  const text = field.value == null ? '' : String(field.value);
  const mask = getFieldMask(field.key);
  if (mask == null) return new PlainTextController(text);
  return new MaskedTextController(mask, text);
}

/** Every fixed field with the given key gets the typed value. */
export function updateField(
  listFields: readonly ProfileListField[],
  field: Pick<ProfileListField, 'key'>,
  value: unknown,
): ProfileListField[] {
  return listFields.map((item) => (item.key === field.key ? { ...item, value } : item));
}

/** One entry per changed custom field, by slug, holding the last value reported. */
export function updateCustomFieldValue(
  customFieldsUpdated: readonly CustomFieldUpdate[],
  value: unknown,
  field: Pick<FormFieldModel, 'slug_model' | 'label'>,
): CustomFieldUpdate[] {
  const index = customFieldsUpdated.findIndex((entry) => entry.slug_model === field.slug_model);
  const entry: CustomFieldUpdate = { slug_model: field.slug_model, label: field.label, value };
  if (index < 0) return [...customFieldsUpdated, entry];
  return customFieldsUpdated.map((existing, i) => (i === index ? entry : existing));
}

/**
 * Whether an input's report leaves a custom field as the member had it: the inputs report their
 * restored value when they start, which is not a change to request.
 */
export function isUnchangedValue(initialValue: unknown, value: unknown): boolean {
  // A field without a value reads as unticked and empty, as the profile page shows it.
  const none = initialValue == null || initialValue === '';
  if (none && (value == null || value === '' || value === false)) return true;
  return JSON.stringify(initialValue) === JSON.stringify(value);
}

/** A reason is missing only when empty; a reason of blanks is sent. */
export function isReasonMissing(reason: string | null | undefined): boolean {
  return new StringUtils().isEmpty(reason);
}

/** The request: all six fixed fields, changed or not, and only the changed custom fields. */
export function buildChangeRequestBody(
  listFields: readonly ProfileListField[],
  customFieldsUpdated: readonly CustomFieldUpdate[],
  reason: string,
): ChangeRequestBody {
  return {
    fieldsUpdated: listFields.map((field) => ({ ...field })),
    customFieldsUpdated: customFieldsUpdated.map((entry) => ({ ...entry })),
    reason,
  };
}

function deadlineDays(deadlineForReply: unknown): number {
  return typeof deadlineForReply === 'number' && Number.isInteger(deadlineForReply)
    ? deadlineForReply
    : DEFAULT_DEADLINE_FOR_REPLY;
}

/** "1 dia", "30 dias". */
export function deadlineDaysText(deadlineForReply: unknown): string {
  const days = deadlineDays(deadlineForReply);
  return `${days}${days === 1 ? ' dia' : ' dias'}`;
}

/** The reason sheet's warning with the organization's deadline. */
export function deadlineSheetText(deadlineForReply: unknown): string {
  return (
    'Este é um dado que pode estar sendo utilizado para documentos e interações legais, sua ' +
    'alteração poderá prejudicar essa utilização. Podemos levar até ' +
    deadlineDaysText(deadlineForReply) +
    ' para responder à sua solicitação.'
  );
}
