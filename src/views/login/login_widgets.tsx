import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { colors } from '@/theme/colors';

import { ActionButton } from '@/widgets/buttons/action_button';
import { signInColors } from './login_colors';
import { noFocusRing } from './no_focus_ring';
import { useFirstFocus } from './use_first_focus';

export const KEEPS_FOCUS_ON_ENTER = Platform.OS === 'web' ? false : undefined;

interface OutlinedFieldProps {
  label: string;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  /** Enter in the field: what "Avançar" does, when it would be enabled. */
  onSubmit?: () => void;
}

/** A one-line outlined field whose label floats onto the border once focused or filled. */
export function OutlinedField({
  label,
  onChanged,
  keyboardType = 'email-address',
  autoFocus = false,
  autoComplete,
  onSubmit,
}: OutlinedFieldProps) {
  // The text lives in the field for the page's whole life, like the controller it stands for.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useFirstFocus(input, autoFocus);
  const floated = focused || text !== '';
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <Text
        pointerEvents="none"
        style={[styles.label, floated ? styles.labelFloated : null, focused && styles.labelFocused]}
      >
        {label}
      </Text>
      <TextInput
        ref={input}
        accessibilityLabel={label}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChanged(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmit}
        // A browser's Enter leaves the focus in the field (the phone's hides its keyboard).
        blurOnSubmit={KEEPS_FOCUS_ON_ENTER}
        style={[styles.input, noFocusRing]}
      />
    </View>
  );
}

export function LoginNameInput({
  onChanged,
  onSubmit,
}: {
  onChanged: (text: string) => void;
  onSubmit?: () => void;
}) {
  return (
    <OutlinedField label="Informe seu nome" onChanged={onChanged} onSubmit={onSubmit} autoFocus />
  );
}

export function LoginEmailInput({
  onChanged,
  onSubmit,
  autoFocus = true,
}: {
  onChanged: (text: string) => void;
  onSubmit?: () => void;
  autoFocus?: boolean;
}) {
  return (
    <OutlinedField
      label="Informe seu e-mail"
      onChanged={onChanged}
      onSubmit={onSubmit}
      autoFocus={autoFocus}
      autoComplete="email"
    />
  );
}

interface AdvanceButtonProps {
  enabled: boolean;
  onPressed: () => void;
}

function AdvanceButton({ enabled, onPressed }: AdvanceButtonProps) {
  const background = enabled ? colors.primary : signInColors.disabledButton;
  return (
    <ActionButton
      text="Avançar"
      textColor={colors.white}
      backgroundColor={background}
      borderColor={background}
      onPressed={enabled ? onPressed : undefined}
    />
  );
}

/** "Avançar" of the login view and the code page: blue and active only while `enabled`. */
export function LoginButton(props: AdvanceButtonProps) {
  return <AdvanceButton {...props} />;
}

/** "Avançar" of the registration view. */
export function RegisterButton(props: AdvanceButtonProps) {
  return <AdvanceButton {...props} />;
}

/** The red box in which the e-mail and code pages show a refused request. */
export function LoginInvalidCodeMessage({ message }: { message: string }) {
  return (
    <View style={styles.errorBox} accessible accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: signInColors.fieldOutline,
    borderRadius: 4,
    height: 56,
    justifyContent: 'center',
  },
  fieldFocused: { borderColor: colors.primary, borderWidth: 2 },
  label: {
    position: 'absolute',
    left: 12,
    top: 17,
    fontSize: 16,
    color: colors.textMuted,
  },
  labelFloated: {
    top: -9,
    left: 8,
    fontSize: 12,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
  },
  labelFocused: { color: colors.primary },
  input: {
    fontSize: 16,
    color: colors.text,
    paddingHorizontal: 12,
    height: '100%',
  },
  errorBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.error,
    padding: 15,
    alignItems: 'center',
  },
  errorText: { color: colors.error, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
