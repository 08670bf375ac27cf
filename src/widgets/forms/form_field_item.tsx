import { useState } from 'react';

import { MultiSelectFormField } from '@/widgets/multiselect/multi_select_form_field';
import { confirmedValue, readItems, restoreChoice } from '@/widgets/multiselect/multi_select_rules';

import { FormFieldColumn, FormFieldHelpText, FormFieldLabel } from './form_field_frame';
import type { FormInputProps } from './form_input_contract';

/** The items of the field to choose from; a restored choice is shown, not reported. */
export function FormFieldItem({ field, onChanged, initialValue }: FormInputProps) {
  const [items] = useState(() => readItems(field.values));
  const [chosen, setChosen] = useState<unknown[] | null>(() => restoreChoice(initialValue));

  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <MultiSelectFormField
        acceptMultiple={field.accept_multiple_values}
        items={items}
        hint={field.placeholder ?? ''}
        title={field.label}
        selectedValues={chosen}
        onSaved={(list) => {
          if (list == null) return;
          setChosen(list);
          onChanged(confirmedValue(list, field.accept_multiple_values), field);
        }}
      />
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}
