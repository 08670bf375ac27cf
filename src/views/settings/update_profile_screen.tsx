import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { UserHelper } from '@/core/helpers/user_helper';
import type { FormFieldModel } from '@/core/models/form_field_model';
import type { User } from '@/core/models/user';
import type { UserCustomField } from '@/core/models/user_custom_field';
import { RouteNames } from '@/routes/route_names';
import { usePageNavigation } from '@/routes/use_page_navigation';
import { colors, tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { noFocusRing } from '@/views/login/no_focus_ring';
import { usePageGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { BarIconButton } from '@/widgets/app_bar/bar_icon_button';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';
import { showFixedModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { ActionButton } from '@/widgets/buttons/action_button';
import { fieldInputOf } from '@/widgets/forms/field_inputs';
import type { FormInputProps } from '@/widgets/forms/form_input_contract';
import { TopBarLoading } from '@/widgets/loading/top_bar_loading';
import { ToastMessage } from '@/widgets/toast/toast_message';

import {
  copyListFields,
  createFieldController,
  deadlineSheetText,
  isReasonMissing,
  isUnchangedValue,
  REASON_MISSING_TEXT,
  updateCustomFieldValue,
  updateField,
  type CustomFieldUpdate,
  type ProfileListField,
} from './profile_change_rules';

const INK = argbToRgba(tones.ink);
const BORDER = argbToRgba(tones.grey5);
export const REQUEST_BUTTON_TEXT = 'Solicitar alterações';

export interface UpdateProfileScreenProps {
  user: User;
  listFields: ProfileListField[];
  deadlineForReply: number;
}

/**
 * The change request: the fixed fields as text inputs and the custom fields through the form
 * inputs. It edits its own copy of the fields, so leaving without sending changes nothing shown.
 */
export function UpdateProfileScreen({
  user,
  listFields,
  deadlineForReply,
}: UpdateProfileScreenProps) {
  // Left while it was sending: the page the member went to is not replaced.
  const pageNavigation = usePageNavigation();
  const [initialFields] = useState(() => copyListFields(listFields ?? []));
  const [edits] = useState(() => new ProfileEdits(initialFields));
  const onFieldChanged = (field: ProfileListField, value: string) => edits.setField(field, value);
  const initialValues = new Map(
    (user?.customFields ?? []).map((custom) => [custom?.field?.slug_model, custom?.fieldValue]),
  );
  const onCustomChanged = (value: unknown, field: FormFieldModel) =>
    edits.setCustomField(value, field, initialValues.get(field.slug_model));

  const updateFields = async (reason: string) => {
    if (isReasonMissing(reason)) {
      new ToastMessage().showToastMessage(REASON_MISSING_TEXT, { seconds: 2 });
      return;
    }
    // This page's flag: a second tap here sends nothing, a send on another page is not held up.
    await sending.run(reason);
  };
  const sending = usePageGuardedAction(async (reason: string) => {
    sheetStore.top?.context.close();
    try {
      const sent = await new UserHelper().updateUser(
        edits.fields.map(toSentField),
        edits.customFieldsUpdated.map(toSentCustomField),
        reason,
      );
      if (sent) pageNavigation.replace(RouteNames.updateProfileSuccess);
    } catch (error) {
      // The refusal has shown its toast (the server's message when it gave one); the page stays.
      logError(error);
    }
  });

  return (
    <View style={styles.page}>
      <DefaultAppBar
        title="Editar dados pessoais"
        showBackIcon
        backIcon={CustomIcons.backArrow}
        backIconSize={18}
        showShadow
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <TopBarLoading />
        <View style={styles.card}>
          {initialFields.map((field) => (
            <UpdateProfileInput key={field.key} field={field} onChanged={onFieldChanged} />
          ))}
          {(user?.customFields ?? []).map((customField, index) =>
            customField == null ? null : (
              <View key={`custom-${index}`}>
                {buildCustomFieldInput(customField, onCustomChanged)}
              </View>
            ),
          )}
        </View>
        <View style={styles.button}>
          <UpdateprofileButton
            onRequest={(reason) => void updateFields(reason)}
            deadlineForReply={deadlineForReply}
          />
        </View>
      </ScrollView>
    </View>
  );
}

type SentFields = Parameters<UserHelper['updateUser']>;

/** The page's edits; the reason sheet reads them when it sends, however long it was open. */
class ProfileEdits {
  customFieldsUpdated: CustomFieldUpdate[] = [];
  constructor(public fields: ProfileListField[]) {}

  setField(field: ProfileListField, value: string): void {
    this.fields = updateField(this.fields, field, value);
  }

  /** A report of the value the field already had is no change, until the member made one. */
  setCustomField(value: unknown, field: FormFieldModel, initialValue: unknown): void {
    const known = this.customFieldsUpdated.some((e) => e.slug_model === field.slug_model);
    if (!known && isUnchangedValue(initialValue, value)) return;
    this.customFieldsUpdated = updateCustomFieldValue(this.customFieldsUpdated, value, field);
  }
}

function toSentField(field: ProfileListField): SentFields[0][number] {
  return {
    key: field.key,
    label: field.label,
    value: typeof field.value === 'string' ? field.value : null,
  };
}

function toSentCustomField(entry: CustomFieldUpdate): SentFields[1][number] {
  return { slug_model: entry.slug_model ?? '', label: entry.label ?? '', value: entry.value };
}

/** The input of one custom field, by its type; other types have none and cannot be changed. */
export function buildCustomFieldInput(
  customField: UserCustomField,
  onChanged: FormInputProps['onChanged'],
): ReactNode {
  const field = customField.field;
  if (field == null) return null;
  const Input = fieldInputOf(field.type, 'profile');
  return Input == null ? null : (
    <Input field={field} onChanged={onChanged} initialValue={customField.fieldValue} />
  );
}

export interface UpdateProfileInputProps {
  field: ProfileListField;
  onChanged: (field: ProfileListField, text: string) => void;
}

/** One fixed field as an outlined text input; the phones through their masks. */
export function UpdateProfileInput({ field, onChanged }: UpdateProfileInputProps) {
  const [controller] = useState(() => createFieldController(field));
  const [text, setText] = useState(controller.text);
  const onChangeText = (edited: string) => {
    const outcome = controller.edit(edited);
    setText(outcome.text);
    if (outcome.changed) onChanged(field, outcome.text);
  };
  return (
    <View style={styles.inputBox}>
      <Text style={styles.floatingLabel}>{field.label}</Text>
      <TextInput
        aria-label={field.label}
        value={text}
        onChangeText={onChangeText}
        keyboardType="default"
        style={styles.input}
      />
    </View>
  );
}

export interface UpdateprofileButtonProps {
  onRequest: (reason: string) => void;
  deadlineForReply: number;
}

/** "Solicitar alterações": asks for the reason in a sheet, then hands it on. */
export function UpdateprofileButton({ onRequest, deadlineForReply }: UpdateprofileButtonProps) {
  const requestUpdateData = () =>
    void showFixedModalBottomSheet(
      (sheet) => (
        <ReasonSheet
          deadlineForReply={deadlineForReply}
          onRequest={onRequest}
          onClose={() => sheet.close()}
        />
      ),
      { label: REASON_SHEET_TITLE },
    );
  return (
    <ActionButton
      text={REQUEST_BUTTON_TEXT}
      backgroundColor={colors.primary}
      textColor={colors.white}
      borderColor={colors.transparent}
      onPressed={requestUpdateData}
    />
  );
}

const REASON_SHEET_TITLE = 'Tem certeza que deseja solicitar esta alteração?';

interface ReasonSheetProps {
  deadlineForReply: number;
  onRequest: (reason: string) => void;
  onClose: () => void;
}

/** Each opening starts with an empty reason. */
function ReasonSheet({ deadlineForReply, onRequest, onClose }: ReasonSheetProps) {
  const { height } = useWindowDimensions();
  const reason = useRef('');
  return (
    <View style={{ height: height * 0.88 }}>
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
        <View style={styles.sheetTitleRow}>
          <Text role="heading" aria-level={1} style={styles.sheetTitle}>
            {REASON_SHEET_TITLE}
          </Text>
          <BarIconButton
            codePoint={CustomIcons.close}
            size={12}
            color={argbToRgba(tones.grey3)}
            onPress={onClose}
          />
        </View>
        <Text style={styles.sheetText}>{deadlineSheetText(deadlineForReply)}</Text>
        <Text style={styles.floatingLabel}>Insira o motivo para alterar seus dados</Text>
        <TextInput
          aria-label="Insira o motivo para alterar seus dados"
          multiline
          textAlignVertical="top"
          onChangeText={(text) => {
            reason.current = text;
          }}
          style={[styles.input, styles.reason, { height: height * 0.45 }]}
        />
        <View style={styles.sheetButton}>
          <ActionButton
            text={REQUEST_BUTTON_TEXT}
            backgroundColor={colors.primary}
            textColor={colors.white}
            borderColor={colors.transparent}
            onPressed={() => onRequest(reason.current)}
          />
        </View>
        <View style={styles.sheetButton}>
          <ActionButton
            text="Cancelar solicitação"
            backgroundColor={colors.transparent}
            textColor={argbToRgba(tones.grey2)}
            borderColor={BORDER}
            onPressed={onClose}
          />
        </View>
        <View style={styles.sheetEnd} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingBottom: 24 },
  card: { margin: 16, padding: 16, backgroundColor: colors.white, borderRadius: 16 },
  button: { marginHorizontal: 16 },
  inputBox: { marginBottom: 16 },
  floatingLabel: { fontSize: 12, color: argbToRgba(tones.grey1), marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 7,
    padding: 15,
    fontSize: 16,
    color: INK,
    ...noFocusRing,
  },
  reason: { marginBottom: 16 },
  sheet: { padding: 24 },
  sheetTitleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  sheetTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: INK },
  sheetText: { fontSize: 16, color: INK, marginVertical: 16 },
  sheetButton: { marginBottom: 12 },
  sheetEnd: { height: 24 },
});
