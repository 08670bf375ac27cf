/*
 * Runs a one-line text box whose text is owned by a mask controller, with React state mirroring it
 * for rendering. The setup is chosen once, at mount, and the signed-in member is read; the fill
 * that follows may write to the controller and report a value. Each edit then goes through the
 * controller, which returns the shaped text, the cursor and whether the value changed, and an edit
 * that changed nothing is not reported.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { User } from '@/core/models/user';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { noFocusRing } from '@/views/login/no_focus_ring';

import {
  FormFieldColumn,
  FormFieldHelpText,
  FormFieldLabel,
  fieldBoxStyle,
  fieldColors,
} from './form_field_frame';
import { autoFillField, getFieldInputSetup, type FieldInputSetup } from './form_field_input_rules';
import type { FormInputProps } from './form_input_contract';
import { MoneyMaskedTextController, type TextSelection } from './kv_masks';
import { useFieldStatus } from './field_status';

/**
 * The one-line text input: the field's mask shapes what is typed, and four personal-data slugs
 * are filled in from the signed-in member (three of them locked).
 */
export function FormFieldInput({ field, onChanged, initialValue }: FormInputProps) {
  // Kept for the life of the component because the controller holds the typed text; a new one per
  // render would lose it. A later change of the field's mask or slug has no effect here.
  const [setup] = useState<FieldInputSetup>(() => getFieldInputSetup(field));
  const { props: statusProps, target: statusTarget } = useFieldStatus('entry');
  const { controller } = setup;
  const [text, setText] = useState(controller.text);
  // Set only when the shaping moved the cursor; the member's own moves are left alone.
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  const [, setRejected] = useState(0);
  // Lets the member's read, which may end several renders later, report through the newest handler
  // and field. initialValue is not refreshed below, so the fill works from the value given at
  // mount.
  const latest = useRef({ field, onChanged, initialValue });
  useEffect(() => {
    latest.current.field = field;
    latest.current.onChanged = onChanged;
  });

  useEffect(() => {
    // Cleared on unmount, so a read that ends late neither fills nor reports.
    let alive = true;
    new User()
      .listUser()
      .catch((error: unknown) => {
        // A failed read goes on with a null member: a restored answer is still shown and reported,
        // and only the member's own data is left out.
        logError(error);
        return null;
      })
      .then((member) => {
        if (!alive) return;
        const fill = autoFillField(
          latest.current.field,
          controller,
          member,
          latest.current.initialValue,
        );
        setText(controller.text);
        setSelection(undefined);
        if (fill.report) latest.current.onChanged(fill.value, latest.current.field);
      })
      .catch(logError);
    return () => {
      alive = false;
    };
  }, [controller]);

  const onChangeText = (edited: string) => {
    const outcome = controller.edit(edited);
    setText(outcome.text);
    if (outcome.text !== edited) {
      setSelection(outcome.selection);
      // The shown text may equal the one before (a rejected key): render it again all the same.
      setRejected((n) => n + 1);
    } else {
      setSelection(undefined);
    }
    if (outcome.changed) onChanged(outcome.text, field);
  };

  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <TextInput
        ref={statusTarget}
        {...statusProps}
        style={[styles.box, { color: argbToRgba(setup.textColor) }]}
        value={text}
        selection={selection}
        editable={!setup.locked}
        focusable={!setup.locked}
        keyboardType={setup.keyboardType}
        placeholder={field.placeholder ?? undefined}
        placeholderTextColor={fieldColors.hint}
        accessibilityLabel={field.label ?? field.placeholder ?? undefined}
        aria-disabled={setup.locked}
        onChangeText={onChangeText}
        onFocus={() => {
          // Amounts grow from their last digit: a tap anywhere types at the end.
          if (controller instanceof MoneyMaskedTextController) {
            // The cursor goes before the trailing symbol: with 8 characters of text and a
            // rightSymbol of 2, both ends of the selection are 6.
            const end = controller.text.length - controller.rightSymbol.length;
            setSelection({ start: end, end });
          }
        }}
      />
      <FormFieldHelpText helpText={setup.helpText} />
    </FormFieldColumn>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldBoxStyle,
    alignSelf: 'stretch',
    height: 48,
    paddingHorizontal: 15,
    fontFamily,
    fontSize: 15,
    ...noFocusRing,
  },
});
