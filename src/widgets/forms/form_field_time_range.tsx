import { useState } from 'react';

import { restoreTimeRange } from '@/widgets/pickers/time_range_rules';

import { FormFieldColumn, FormFieldHelpText, FormFieldLabel } from './form_field_frame';
import { FormFieldValueBox } from './form_field_placeholder_box';
import type { FormInputProps } from './form_input_contract';

export interface FormFieldTimeRangeProps extends FormInputProps {
  /** The smaller layout of the profile change request. */
  compact?: boolean;
}

/** A start and an end time, or the whole day; a restored range is shown, not reported. */
export function FormFieldTimeRange({ field, initialValue }: FormFieldTimeRangeProps) {
  const [range] = useState(() => restoreTimeRange(initialValue));
  const empty = !range.allDay && range.startTime == null && range.endTime == null;
  const text = range.allDay
    ? 'O dia todo'
    : `${range.startTime ?? 'Início'} - ${range.endTime ?? 'Fim'}`;
  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <FormFieldValueBox text={text} empty={empty} />
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}
