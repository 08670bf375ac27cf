import type { FormFieldModel } from '@/core/models/form_field_model';

/** Called with an input's new value and the field it edits. */
export type FormFieldChanged = (value: unknown, field: FormFieldModel) => void;

/** What every form input is built with. */
export interface FormInputProps {
  field: FormFieldModel;
  onChanged: FormFieldChanged;
  /** A value to restore (a queued answer, a saved profile value), or null. */
  initialValue?: unknown;
}
