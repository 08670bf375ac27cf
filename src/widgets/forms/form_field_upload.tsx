import { useEffect, useRef, useState } from 'react';

import { FormFieldColumn, FormFieldHelpText, FormFieldLabel } from './form_field_frame';
import { FormFieldValueBox } from './form_field_placeholder_box';
import type { FormInputProps } from './form_input_contract';

function restoredPaths(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
}

/** The files attached to an answer; it reports its list (empty at first) as soon as it starts. */
export function FormFieldUpload({ field, onChanged, initialValue }: FormInputProps) {
  const [paths] = useState(() => restoredPaths(initialValue));
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onChanged([...paths], field);
    // Reported once, for the list the input started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const count = paths.length;
  const text =
    count === 0
      ? 'Nenhum arquivo anexado'
      : count === 1
        ? '1 arquivo anexado'
        : `${count} arquivos anexados`;
  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <FormFieldValueBox text={text} empty={count === 0} />
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}
