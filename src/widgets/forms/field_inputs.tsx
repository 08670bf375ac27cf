import type { ComponentType } from 'react';

import { FormFieldCheckbox } from './form_field_checkbox';
import { FormFieldDateRange } from './form_field_date_range';
import { FormFieldInput } from './form_field_input';
import { FormFieldItem } from './form_field_item';
import { FormFieldRadio } from './form_field_radio';
import { FormFieldSelect } from './form_field_select';
import { FormFieldTextarea } from './form_field_textarea';
import { FormFieldTimeRange } from './form_field_time_range';
import { FormFieldUpload } from './form_field_upload';
import type { FormInputProps } from './form_input_contract';

/** Where a field is answered: a form's page, or a custom field of the member's profile. */
export type FieldPlace = 'form' | 'profile';

function FormTimeRange(props: FormInputProps) {
  return <FormFieldTimeRange {...props} compact={false} />;
}

function ProfileTimeRange(props: FormInputProps) {
  return <FormFieldTimeRange {...props} compact />;
}

type Row = { [place in FieldPlace]: ComponentType<FormInputProps> | null };

/**
 * Every field type that has an input, with its input in each place; a profile has no item lists
 * and no uploads. A type missing here has no input anywhere and is never validated.
 */
const FIELD_INPUTS: Readonly<Record<string, Row>> = {
  input: { form: FormFieldInput, profile: FormFieldInput },
  textArea: { form: FormFieldTextarea, profile: FormFieldTextarea },
  select: { form: FormFieldSelect, profile: FormFieldSelect },
  checkbox: { form: FormFieldCheckbox, profile: FormFieldCheckbox },
  radios: { form: FormFieldRadio, profile: FormFieldRadio },
  itemList: { form: FormFieldItem, profile: null },
  upload: { form: FormFieldUpload, profile: null },
  dateRange: { form: FormFieldDateRange, profile: FormFieldDateRange },
  timeRange: { form: FormTimeRange, profile: ProfileTimeRange },
};

/** The input of a field type in `place`, or null when it has none there. */
export function fieldInputOf(
  type: unknown,
  place: FieldPlace,
): ComponentType<FormInputProps> | null {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(FIELD_INPUTS, type))
    return null;
  return FIELD_INPUTS[type][place];
}
