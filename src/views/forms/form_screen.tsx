import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  FormHelper,
  SEND_FORM_FAILED_TEXT,
  type FormSendOutcome,
} from '@/core/helpers/form_helper';
import { QueuedFileGoneError } from '@/core/helpers/pending_answer_files';
import { isAlreadySent, isDiscarded } from '@/core/helpers/queued_while_sending';
import type { FormFieldModel } from '@/core/models/form_field_model';
import type { FormModel } from '@/core/models/form_model';
import { FormResponseProvider } from '@/core/providers/form_response_provider';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { ProjectProvider } from '@/core/providers/project_provider';
import { readProvider } from '@/core/providers/use_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { usePageShowing } from '@/routes/use_page_showing';
import { tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import { StringUtils } from '@/utils/string_utils';
import { QUEUED_FILE_GONE_TEXT } from '@/utils/texts';
import { usePageGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { KvErrorMessage } from '@/widgets/errors/kv_error_message';
import { FieldStatusContext, REQUIRED_TEXT, type FieldStatus } from '@/widgets/forms/field_status';
import { fieldInputOf } from '@/widgets/forms/field_inputs';
import { TopBarLoading } from '@/widgets/loading/top_bar_loading';
import { HtmlRender } from '@/widgets/text/html_render';
import { ToastMessage } from '@/widgets/toast/toast_message';

import {
  buildAnswerEntries,
  getFieldValue,
  updateAnswerValue,
  missingRequiredIndexes,
  validateAnswers,
  type FormResponseEntry,
} from './form_validation';
import { pageFrame } from './page_frame';

export const SAVED_OFFLINE_TEXT = 'Dados salvos';
export const FORM_ALREADY_SENT_TEXT = 'Este formulário já foi enviado';
export const FORM_DISCARDED_TEXT = 'Este formulário foi descartado';

const stringUtils = new StringUtils();

const ERROR_ID = 'form-error';
const REQUIRED_ID = 'form-required';

/**
 * Puts the focus on a field's control: in the browser the control itself, or the chosen radio of
 * a group; on the phones the screen reader's focus.
 */
function focusField(node: unknown): void {
  if (node == null) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(
      node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
    return;
  }
  const element = node as HTMLElement;
  const control = element.matches('input, textarea, [tabindex="0"]')
    ? element
    : element.querySelector<HTMLElement>('input, textarea, [tabindex="0"]');
  // The page scrolls to its top, where the message stands; the field scrolls in when typed in.
  control?.focus({ preventScroll: true });
}

export interface FormScreenProps {
  form: FormModel;
  /** The queued record of an earlier attempt, whose "response" holds its answers. */
  offlineResponse?: Record<string, unknown> | null;
  /** The store key of that queued record, when the opener knows it. */
  offlineKey?: number | null;
}

/**
 * The queue entry a reopened answer list came from: by its key when given, else the entry that
 * holds that very record (or an equal one).
 */
function queuedEntryKey(
  offlineResponse: Record<string, unknown> | null | undefined,
  offlineKey: number | null | undefined,
): number | null {
  // Tested against null, so a key of 0 is still used.
  if (offlineKey != null) return offlineKey;
  if (offlineResponse == null) return null;
  const queue = readProvider(OfflineDataProvider).offlineData;
  // Identity is tried first because it is exact. The text comparison below serves a record that
  // was loaded again; it depends on property order and, among equal entries, takes the first.
  const same = queue.find((entry) => entry.data === offlineResponse);
  if (same != null) return same.key;
  const text = JSON.stringify(offlineResponse);
  return queue.find((entry) => JSON.stringify(entry.data) === text)?.key ?? null;
}

/** The page on which the member fills in one form and sends it. */
export function FormScreen({ form, offlineResponse = null, offlineKey = null }: FormScreenProps) {
  const navigation = useAppNavigation();
  const pageShowing = usePageShowing();
  const scroll = useRef<ScrollView>(null);
  const [entries] = useState<FormResponseEntry[]>(() =>
    buildAnswerEntries(form.fields ?? [], offlineResponse),
  );
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The entries a failed send found missing, by position; each leaves once answered.
  const [invalid, setInvalid] = useState<ReadonlySet<number>>(() => new Set());
  const [focusRequest, setFocusRequest] = useState(0);
  const targets = useRef(new Map<number, unknown>());

  // After a failed send, the first field it found missing takes the focus.
  useEffect(() => {
    if (focusRequest === 0) return;
    const first = Math.min(...invalid);
    if (Number.isFinite(first)) focusField(targets.current.get(first));
    // Only a new request moves the focus, not a field answered since.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusRequest]);
  // The reopened queue entry, found once: it leaves the queue when sent or queued again.
  const [queuedKey] = useState(() => queuedEntryKey(offlineResponse, offlineKey));

  const scrollToTop = () => scroll.current?.scrollTo({ y: 0, animated: true });

  const updateValue = (value: unknown, field: FormFieldModel) => {
    updateAnswerValue(entries, value, field);
    setInvalid((shown) => {
      if (shown.size === 0) return shown;
      const missing = new Set(missingRequiredIndexes(entries));
      const still = new Set([...shown].filter((index) => missing.has(index)));
      return still.size === shown.size ? shown : still;
    });
  };

  const formIsValid = (): boolean => {
    const message = validateAnswers(entries);
    setErrorMessage(message);
    setInvalid(new Set(missingRequiredIndexes(entries)));
    if (message == null) return true;
    scrollToTop();
    setFocusRequest((n) => n + 1);
    return false;
  };

  const statusOf = (entryIndex: number): FieldStatus => ({
    required: entries[entryIndex]?.field_is_required === true,
    invalid: invalid.has(entryIndex),
    errorId: ERROR_ID,
    requiredId: REQUIRED_ID,
    errorText: errorMessage,
    target: (node) => {
      if (node == null) targets.current.delete(entryIndex);
      else targets.current.set(entryIndex, node);
    },
  });
  // The answer entries skip the empty fields: the position of each field's entry.
  let nextEntry = 0;
  const entryIndexes = (form.fields ?? []).map((field) => (field == null ? -1 : nextEntry++));

  const afterSend = (outcome: FormSendOutcome) => {
    // Also after a send: the answers waited in the queue meanwhile (a reopened entry has left it).
    void runLogged(readProvider(OfflineDataProvider).getOfflineDataInStorage());
    // Left while it was sending: the lists still learn of it, but the page the member went to
    // (another form, what they are typing) is neither replaced nor covered.
    const showing = pageShowing();
    if (outcome === 'sent') {
      if (showing) navigation.replace(RouteNames.formSuccess, { form });
      void runLogged(readProvider(ProjectProvider).getProjects({ refreshList: true }));
      void runLogged(readProvider(FormResponseProvider).getFormResponses());
    } else {
      new ToastMessage().showToastMessage(SAVED_OFFLINE_TEXT);
      if (showing) navigation.removeAllAndOpen(RouteNames.forms);
    }
  };

  // This page's flag, read and set in one go: a second press before a render finds it up; a
  // send left running on another page does not hold this one up.
  const sending = usePageGuardedAction(async (): Promise<FormSendOutcome | null> => {
    scrollToTop();
    Keyboard.dismiss();
    let outcome: FormSendOutcome;
    try {
      outcome = await new FormHelper().sendFormResponse(entries, form.id as number, queuedKey);
    } catch (error) {
      logError(error);
      // A queued file that is gone is said as such: the member attaches it again or removes it.
      const fileGone = error instanceof Error && error.cause instanceof QueuedFileGoneError;
      new ToastMessage().showToastMessage(
        isAlreadySent(error)
          ? FORM_ALREADY_SENT_TEXT
          : isDiscarded(error)
            ? FORM_DISCARDED_TEXT
            : fileGone
              ? QUEUED_FILE_GONE_TEXT
              : SEND_FORM_FAILED_TEXT,
      );
      return null;
    }
    return outcome;
  });
  const sendForm = async () => {
    if (!formIsValid()) return;
    // The outcome acts once the bar is down, as the page it opens expects.
    const outcome = await sending.run();
    if (outcome != null) afterSend(outcome);
  };

  return (
    <View style={pageFrame}>
      <DefaultAppBar title={form.name} backIconSize={14} />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" style={styles.page}>
        <TopBarLoading />
        <View style={styles.body}>
          {stringUtils.isEmpty(form.description) ? null : (
            <HtmlRender text={form.description} fontSize={14} color={argbToRgba(tones.ink)} />
          )}
          <View style={styles.fields}>
            {stringUtils.isEmpty(errorMessage) ? null : (
              <View style={styles.error}>
                <KvErrorMessage message={errorMessage as string} nativeID={ERROR_ID} />
              </View>
            )}
            {(form.fields ?? []).map((field, index) => {
              if (field == null) return null;
              const Input = fieldInputOf(field.type, 'form');
              if (Input == null) return <View key={index} />;
              return (
                <FieldStatusContext.Provider key={index} value={statusOf(entryIndexes[index])}>
                  <Input
                    field={field}
                    onChanged={updateValue}
                    initialValue={getFieldValue(field, offlineResponse)}
                  />
                </FieldStatusContext.Provider>
              );
            })}
            {Platform.OS === 'web' ? (
              // What describes a required field whose role takes no required state.
              <Text nativeID={REQUIRED_ID} style={styles.unshown}>
                {REQUIRED_TEXT}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={form.textButton ?? undefined}
              onPress={() => void sendForm()}
              style={styles.button}
            >
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.buttonText}>
                {form.textButton}
              </Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 16, paddingTop: 4 },
  fields: { marginTop: 24 },
  error: { marginVertical: 20 },
  unshown: { display: 'none' },
  button: {
    alignSelf: 'stretch',
    backgroundColor: argbToRgba(tones.blue),
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 30,
  },
  buttonText: { fontFamily, fontSize: 16, color: '#ffffff' },
});
