import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

/** What the form says of one field: whether it must be answered, and whether a send found it missing. */
export interface FieldStatus {
  required: boolean;
  invalid: boolean;
  /** The id of the error text an invalid field is described by (the browser's reference). */
  errorId: string;
  /** The id of the text "Obrigatório", describing a required field whose role takes no state. */
  requiredId: string;
  /** The error text itself, read after the field's name on the phones. */
  errorText: string | null;
  /** Takes the field's control, for the form to move the focus to it. */
  target: (node: unknown) => void;
}

const NO_STATUS: FieldStatus = {
  required: false,
  invalid: false,
  errorId: '',
  requiredId: '',
  errorText: null,
  target: () => undefined,
};

export const FieldStatusContext = createContext<FieldStatus>(NO_STATUS);

export const REQUIRED_TEXT = 'Obrigatório';

/** How the field's control is exposed: roles that take `aria-required`, and those that do not. */
export type FieldControlKind = 'entry' | 'button';

/**
 * The states of a field's control for screen readers. In the browser: `aria-required` where the
 * role allows it, `aria-invalid` and a description pointing to the error text. TalkBack and
 * VoiceOver have no such states: the hint, read after the name, says the same.
 */
export function fieldStatusProps(status: FieldStatus, kind: FieldControlKind): object {
  const { required, invalid } = status;
  if (Platform.OS !== 'web') {
    const hint = invalid ? status.errorText : required ? REQUIRED_TEXT : null;
    return hint != null ? { accessibilityHint: hint } : {};
  }
  const props: Record<string, unknown> = {};
  if (required && kind === 'entry') props['aria-required'] = true;
  if (invalid) {
    props['aria-invalid'] = true;
    props['aria-describedby'] = status.errorId;
  } else if (required && kind === 'button') {
    // A button takes no aria-required: its description says it.
    props['aria-describedby'] = status.requiredId;
  }
  return props;
}

/** The field's status and the props of its control. */
export function useFieldStatus(kind: FieldControlKind): {
  props: object;
  target: FieldStatus['target'];
} {
  const status = useContext(FieldStatusContext);
  return { props: fieldStatusProps(status, kind), target: status.target };
}
