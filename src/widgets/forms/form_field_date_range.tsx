import { useState } from 'react';

import { currentRangeText, hasRange, restoreDateRange } from './date_range_rules';
import { FormFieldColumn, FormFieldHelpText, FormFieldLabel } from './form_field_frame';
import { FormFieldValueBox } from './form_field_placeholder_box';
import type { FormInputProps } from './form_input_contract';

/** The first and last day of a range; a restored range is shown, not reported. */
export function FormFieldDateRange({ field, initialValue }: FormInputProps) {
  const [range] = useState(() => restoreDateRange(initialValue));
  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <FormFieldValueBox text={currentRangeText(range)} empty={!hasRange(range)} />
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}
