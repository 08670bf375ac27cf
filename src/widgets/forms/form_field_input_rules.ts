import type { FormFieldModel } from '@/core/models/form_field_model';

import { getController, getKeyboardType, type FormTextController } from './kv_masks';

/** The member's personal data that four well-known slugs are filled in from. */
export interface PrefillMember {
  name?: string | null;
  lastname?: string | null;
  email?: string | null;
  cellphone?: string | null;
}

export interface SlugRule {
  memberKey: keyof PrefillMember;
  locked: boolean;
  /** Shown in place of the field's own help while the field is locked. */
  lockedHelpText: string | null;
}

export const SLUG_RULES: Readonly<Record<string, SlugRule>> = {
  'nome-pessoa-fisica': {
    memberKey: 'name',
    locked: true,
    lockedHelpText: 'Para editar o nome acesse configurações',
  },
  'sobrenome-pessoa-fisica': {
    memberKey: 'lastname',
    locked: true,
    lockedHelpText: 'Para editar o sobrenome acesse configurações',
  },
  'e-mail-pessoa-fisica': {
    memberKey: 'email',
    locked: true,
    lockedHelpText: 'Para editar o e-mail acesse configurações',
  },
  'celular-pessoa-fisica': { memberKey: 'cellphone', locked: false, lockedHelpText: null },
};

/** Text colour of a locked field, and of an editable one. */
export const LOCKED_TEXT_COLOR = 0xffc8ccd0;
export const EDITABLE_TEXT_COLOR = 0xff43525f;

export function getSlugRule(slug: string | null | undefined): SlugRule | null {
  if (slug == null || !Object.prototype.hasOwnProperty.call(SLUG_RULES, slug)) return null;
  return SLUG_RULES[slug];
}

/** Locked fields show their text greyed and cannot be focused or edited. */
export function isLockedField(field: Pick<FormFieldModel, 'slug_model'>): boolean {
  return getSlugRule(field.slug_model)?.locked ?? false;
}

export function getHelpText(field: Pick<FormFieldModel, 'slug_model' | 'help'>): string | null {
  return getSlugRule(field.slug_model)?.lockedHelpText ?? field.help;
}

/** A restored answer as text for the input; other kinds of value are not shown. */
function restoredText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export type AutoFill = { report: false } | { report: true; value: unknown };

/**
 * Fills the input once, after the signed-in member was read. A restored answer that holds a value
 * stands (what the member typed before is never overwritten), shown and reported as shown; an
 * empty prefilled slug takes the member's value (shown through the mask, reported as stored).
 * Nothing is reported when neither applies.
 */
export function autoFillField(
  field: Pick<FormFieldModel, 'slug_model'>,
  controller: FormTextController,
  member: PrefillMember | null | undefined,
  initialValue: unknown,
): AutoFill {
  const text = restoredText(initialValue);
  const rule = getSlugRule(field.slug_model);
  const memberValue = rule != null && member != null ? member[rule.memberKey] : null;
  if ((text == null || text === '') && memberValue != null && memberValue !== '') {
    controller.text = String(memberValue);
    return { report: true, value: memberValue };
  }
  if (text == null) return { report: false };
  controller.text = text;
  return { report: true, value: controller.text };
}

export interface FieldInputSetup {
  controller: FormTextController;
  keyboardType: ReturnType<typeof getKeyboardType>;
  locked: boolean;
  helpText: string | null;
  textColor: number;
}

/** What the one-line input is made of, chosen once when it is created. */
export function getFieldInputSetup(
  field: Pick<FormFieldModel, 'mask' | 'slug_model' | 'help'>,
): FieldInputSetup {
  const locked = isLockedField(field);
  return {
    controller: getController(field.mask),
    keyboardType: getKeyboardType(field.mask),
    locked,
    helpText: getHelpText(field),
    textColor: locked ? LOCKED_TEXT_COLOR : EDITABLE_TEXT_COLOR,
  };
}
