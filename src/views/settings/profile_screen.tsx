import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserHelper } from '@/core/helpers/user_helper';
import type { User } from '@/core/models/user';
import type { UserCustomField } from '@/core/models/user_custom_field';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors, tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { StringUtils } from '@/utils/string_utils';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';
import { usePageGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { BarIconButton } from '@/widgets/app_bar/bar_icon_button';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';
import { ProfileAnonymousButton } from '@/widgets/buttons/profile_anonymous_button';
import { KvErrorMessage } from '@/widgets/errors/kv_error_message';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';
import { TopBarLoading } from '@/widgets/loading/top_bar_loading';

import {
  buildListFields,
  DEFAULT_DEADLINE_FOR_REPLY,
  getUserField,
  type ProfileListField,
} from './profile_change_rules';
import { profileValueText } from './profile_value_rules';

const INK = argbToRgba(tones.ink);
const LABEL = argbToRgba(tones.grey1);

function deadlineOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : DEFAULT_DEADLINE_FOR_REPLY;
}

/** The member's personal data as the server holds it, loaded once when the page opens. */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  const [user, setUser] = useState<User | null>(null);
  const [pageDescription, setPageDescription] = useState<string | null>(null);
  const [deadlineForReply, setDeadlineForReply] = useState(DEFAULT_DEADLINE_FOR_REPLY);
  const [listFields, setListFields] = useState<ProfileListField[]>(() => buildListFields());
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    let live = true;
    const getFields = async () => {
      const result = await new UserHelper().getUserFields();
      if (!live || result == null) return;
      const member = result.user as unknown as Record<string, unknown>;
      setListFields((fields) =>
        fields.map((field) => ({ ...field, value: getUserField(member, field.key) })),
      );
      setUser(result.user);
      setPageDescription(
        typeof result.pageDescription === 'string' ? result.pageDescription : null,
      );
      setDeadlineForReply(deadlineOf(result.deadlineForReply));
    };
    // A reply that cannot be read ends the skeleton with a message instead of leaving it on.
    getFields().catch((error: unknown) => {
      logError(error);
      if (live) setLoadFailed(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const deleting = usePageGuardedAction(async (reason: string | null) => {
    sheetStore.top?.context.close();
    try {
      await new UserHelper().deleteAccount(navigation, reason);
    } catch (error) {
      logError(error);
    }
  });
  const deleteAccount = deleting.run;

  // Shown as plain text: the markup the server writes it in is read, not shown.
  const descriptionText = new StringUtils().isNotEmpty(pageDescription)
    ? new StringUtils().parseHtmlString(pageDescription)
    : null;

  return (
    <View style={styles.page}>
      <DefaultAppBar
        title="Meus dados pessoais"
        showBackIcon
        backIcon={CustomIcons.backArrow}
        backIconSize={18}
        showShadow
      />
      <ScrollView contentContainerStyle={styles.column}>
        <TopBarLoading />
        {descriptionText != null ? <Text style={styles.description}>{descriptionText}</Text> : null}
        <View style={styles.card}>
          <View style={styles.heading}>
            <Text role="heading" aria-level={2} style={styles.headingText}>
              Dados pessoais
            </Text>
            {user != null ? (
              <BarIconButton
                codePoint={CustomIcons.edit}
                size={16}
                color={colors.primary}
                label="Editar dados pessoais"
                onPress={() =>
                  navigation.push(RouteNames.updateProfile, {
                    user,
                    listFields,
                    deadlineForReply,
                  })
                }
              />
            ) : null}
          </View>
          <View style={styles.fields}>
            {user == null ? (
              loadFailed ? (
                <KvErrorMessage message={GENERIC_FAILURE_TEXT} />
              ) : (
                <ProfileScreenLoading />
              )
            ) : (
              <>
                {listFields.map((field) => (
                  <ProfileFieldItem key={field.key} label={field.label} value={field.value} />
                ))}
                {(user.customFields ?? []).map((customField, index) =>
                  customField == null ? null : (
                    <ProfileFieldItem
                      key={`custom-${index}`}
                      label={customField.field?.label ?? ''}
                      value={customField.fieldValue}
                      customField={customField}
                    />
                  ),
                )}
              </>
            )}
          </View>
        </View>
        {user != null ? (
          <ProfileAnonymousButton
            isProfileScreen
            isTermsScreen={false}
            isSettingsScreen={false}
            onDeleteAccount={(reason) => void deleteAccount(reason)}
            navigation={navigation}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

interface ProfileFieldItemProps {
  label: string | null;
  value: unknown;
  customField?: UserCustomField | null;
}

/** A label and the value's text, each on one line. */
function ProfileFieldItem({ label, value, customField }: ProfileFieldItemProps) {
  const text = profileValueText(value, customField);
  return (
    <View style={styles.item} accessible accessibilityLabel={`${label ?? ''}: ${text}`}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.itemLabel}>
        {label ?? ''}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.itemValue}>
        {text}
      </Text>
    </View>
  );
}

/** Five rows of grey boxes while the fields load. */
export function ProfileScreenLoading() {
  return (
    <View accessibilityLabel="Carregando dados pessoais">
      {[0, 1, 2, 3, 4].map((row) => (
        <View key={row} style={styles.item}>
          <SkeletonLoading height={12} width={120} radius={16} />
          <View style={[styles.skeletonRest, { marginLeft: row === 0 ? 30 : 20 }]}>
            <SkeletonLoading height={12} radius={16} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingBottom: 24 },
  description: { marginHorizontal: 24, marginTop: 16, fontSize: 14, color: LABEL },
  card: { margin: 16, padding: 16, backgroundColor: colors.white, borderRadius: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: 19, fontWeight: '700', color: INK },
  fields: { marginTop: 20 },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 22 },
  itemLabel: { width: 120, fontSize: 13, color: LABEL },
  itemValue: { flex: 1, marginLeft: 20, fontSize: 16, color: INK },
  skeletonRest: { flex: 1 },
});
