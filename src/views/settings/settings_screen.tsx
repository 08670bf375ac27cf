import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MaterialIcons } from '@/theme/glyphs/icon_sets';
import { AuthHelper } from '@/core/helpers/auth_helper';
import { User } from '@/core/models/user';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors, tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { argbToRgba } from '@/utils/hex_color';
import { runLogged } from '@/utils/run_logged';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { BodyLayout } from '@/widgets/layouts/body_layout';
import { TopBarLoading } from '@/widgets/loading/top_bar_loading';
import { OfflineScreen } from '@/views/offline/offline_screen';

import { ProfileAvatarUpdate } from './profile_avatar_update';
import { PageTitle } from '@/widgets/a11y/page_title';

const INK = argbToRgba(tones.ink);
const ROW_ICON = argbToRgba(tones.grey1);
const CHEVRON = argbToRgba(tones.grey3);

/**
 * The settings tab: the member's avatar, name and e-mail, and the way to the account pages. The
 * connection is checked once, when the tab's page is made; offline, only the offline page shows.
 */
export function SettingsScreen() {
  const navigation = useAppNavigation();
  const [hasConnection, setHasConnection] = useState(true);
  const [user, setUser] = useState<User | null>(null);

  const live = useRef(true);
  const verifyConnection = useCallback(async () => {
    const online = await new ConnectivityUtils().hasConnection();
    if (!live.current) return;
    setHasConnection(online);
    if (!online) return;
    const saved = await new User().listUser();
    if (live.current) setUser(saved);
  }, []);

  useEffect(() => {
    live.current = true;
    void runLogged(verifyConnection());
    return () => {
      live.current = false;
    };
  }, [verifyConnection]);

  // The tab checks again only when asked to, from the offline page.
  if (!hasConnection) return <OfflineScreen onRetry={() => void runLogged(verifyConnection())} />;

  const open = (route: string, args?: Record<string, unknown>) => navigation.push(route, args);
  return (
    <BodyLayout>
      <PageTitle text="Configurações" />
      <ScrollView contentContainerStyle={styles.list}>
        <TopBarLoading />
        <ProfileAvatarUpdate user={user} onUpdate={setUser} />
        {user != null ? (
          <>
            <Text style={styles.name}>{user.getFullname()}</Text>
            <Text style={styles.email}>{user.email ?? 'Sem e-mail'}</Text>
          </>
        ) : null}
        <Pressable
          role="button"
          aria-label="Meus dados pessoais"
          onPress={() => open(RouteNames.profile)}
          style={styles.profileButton}
        >
          <Text style={styles.profileButtonText}>Meus dados pessoais</Text>
        </Pressable>
        <View style={styles.card}>
          <SettingsOption
            icon={<GlyphIcon codePoint={CustomIcons.person} size={24} color={ROW_ICON} />}
            title="Meus Dados"
            onTap={() => open(RouteNames.profile)}
          />
          <SettingsOption
            icon={<GlyphIcon codePoint={CustomIcons.fileCertificate} size={24} color={ROW_ICON} />}
            title="Termos e políticas de privacidade"
            onTap={() => open(RouteNames.termsOfUse, { isSettingsScreen: true })}
          />
          <SettingsOption
            icon={<GlyphIcon codePoint={CustomIcons.notifications} size={24} color={ROW_ICON} />}
            title="Notificações"
            onTap={() => open(RouteNames.updateNotificationSettings)}
          />
          <SettingsOption
            icon={<GlyphIcon codePoint={CustomIcons.storage} size={24} color={ROW_ICON} />}
            title="Uso de dados e armazenamento"
            onTap={() => open(RouteNames.storage)}
          />
          <SettingsOption
            icon={<MaterialIcons name="exit-to-app" size={24} color={ROW_ICON} />}
            title="Sair"
            onTap={() => void runLogged(new AuthHelper().logout(navigation))}
          />
        </View>
      </ScrollView>
    </BodyLayout>
  );
}

export interface SettingsOptionProps {
  icon: ReactNode;
  title: string;
  onTap: () => void;
}

/** One row of the settings card; the whole row answers a tap. */
export function SettingsOption({ icon, title, onTap }: SettingsOptionProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onTap}
      style={[styles.option, { paddingHorizontal: width * 0.045, paddingVertical: height * 0.005 }]}
    >
      {icon}
      <Text style={styles.optionTitle}>{title}</Text>
      <MaterialIcons name="chevron-right" size={24} color={CHEVRON} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  // Kept off the page's edges, where a word longer than the line breaks.
  name: {
    fontSize: 19,
    fontWeight: '700',
    color: INK,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  email: {
    fontSize: 16,
    color: INK,
    textAlign: 'center',
    marginTop: 4,
    paddingHorizontal: 16,
  },
  profileButton: {
    height: 48,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  profileButtonText: { color: colors.primary, fontSize: 15, fontWeight: '700' },
  card: {
    flexGrow: 1,
    marginTop: 16,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  option: {
    height: 96,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: argbToRgba(tones.grey6),
  },
  optionTitle: { flex: 1, fontSize: 16, color: INK, marginLeft: 16 },
});
