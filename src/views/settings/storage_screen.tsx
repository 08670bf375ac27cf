import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { MaterialIcons } from '@/theme/glyphs/icon_sets';
import { StoragePreferenceHelper } from '@/core/helpers/storage_preference_helper';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors, tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { argbToRgba } from '@/utils/hex_color';
import { runLogged } from '@/utils/run_logged';
import { hiddenFromReaders } from '@/widgets/a11y/hidden';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';

const INK = argbToRgba(tones.ink);
const MUTED = argbToRgba(tones.grey2);
export const WIFI_TITLE = 'Quando conectado ao Wi-Fi';
export const MOBILE_TITLE = 'Ao utilizar dados móveis';

function readFlag(connectionType: string | null): Promise<boolean> {
  return new StoragePreferenceHelper().isAutomaticDownload(connectionType);
}

/** Whether media attached to posts download by themselves, per kind of connection. */
export function StorageScreen() {
  const [downloadOnWifi, setDownloadOnWifi] = useState(false);
  const [downloadOnMobileData, setDownloadOnMobileData] = useState(false);

  useEffect(() => {
    let live = true;
    const getStoragePreferences = async () => {
      const wifi = await readFlag('wifi');
      const mobile = await readFlag(null);
      if (!live) return;
      setDownloadOnWifi(wifi);
      setDownloadOnMobileData(mobile);
    };
    void runLogged(getStoragePreferences());
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <DefaultAppBar
        title="Uso de dados e armazenamento"
        showBackIcon
        backIcon={CustomIcons.backArrow}
        backIconSize={18}
        showShadow
      />
      <View style={styles.body}>
        <Text style={styles.heading}>Download automático de mídia</Text>
        <Text style={styles.explanation}>
          Alguns tipos de mídia podem ser reproduzidos no seu kv-app. Para os outros tipos, a
          visualização só é possível ao realizar download da mídia em seu dispositivo.
        </Text>
        <StorageOptions
          connectionType="wifi"
          title={WIFI_TITLE}
          subtitle={downloadOnWifi ? 'Todas as mídias' : 'Nenhuma mídia'}
        />
        <StorageOptions
          connectionType={null}
          title={MOBILE_TITLE}
          subtitle={downloadOnMobileData ? 'Todas as mídias' : 'Nenhuma mídia'}
        />
      </View>
    </View>
  );
}

export interface StorageOptionsProps {
  connectionType: string | null;
  title: string;
  subtitle: string;
}

export function StorageOptions({ connectionType, title, subtitle }: StorageOptionsProps) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      role="button"
      aria-label={`${title}: ${subtitle}`}
      onPress={() => navigation.push(RouteNames.storageWifi, { connectionType })}
      style={styles.option}
    >
      {/* One text of two lines: its words are those of the row's name, in order, the line break
          parting the title from the choice as the name's colon does. */}
      <Text style={[styles.optionText, styles.optionTitle]}>
        {title}
        {'\n'}
        <Text style={[styles.optionSubtitle, styles.optionSubtitleLine]}>{subtitle}</Text>
      </Text>
      {/* A drawing, not text: out of the row's name, which its texts make up. */}
      <MaterialIcons
        name="chevron-right"
        size={24}
        color={argbToRgba(tones.grey3)}
        {...hiddenFromReaders}
      />
    </Pressable>
  );
}

const MEDIA_TYPES: readonly { name: string; description: string | null }[] = [
  {
    name: 'Arquivos de texto',
    description: 'Arquivos em excel, word, powerpoint, PDF, notas e outros.',
  },
  {
    name: 'Arquivos de edição',
    description: 'Arquivos EPS, Corel, Photoshop, Premiere, AutoCad e outros.',
  },
  { name: 'Arquivos compactos', description: 'Arquivos Zip ou Rar.' },
  { name: 'Arquivos de imagem', description: null },
  { name: 'Arquivos de vídeo', description: null },
];

export function storageOptionTitle(connectionType: string | null | undefined): string {
  return connectionType === 'wifi' ? WIFI_TITLE : MOBILE_TITLE;
}

export interface StorageOptionScreenProps {
  connectionType: string | null;
}

/** The one switch of a connection kind; "wifi", anything else meaning mobile data. */
export function StorageOptionScreen({ connectionType }: StorageOptionScreenProps) {
  const [automaticDownload, setAutomaticDownload] = useState(false);

  useEffect(() => {
    let live = true;
    void runLogged(
      readFlag(connectionType).then((value) => {
        if (live) setAutomaticDownload(value);
      }),
    );
    return () => {
      live = false;
    };
  }, [connectionType]);

  const onChange = (value: boolean) => {
    setAutomaticDownload(value);
    void runLogged(new StoragePreferenceHelper().setAutomaticDownload(connectionType, value));
  };

  return (
    <View style={styles.page}>
      <DefaultAppBar
        title={storageOptionTitle(connectionType)}
        showBackIcon
        backIcon={CustomIcons.backArrow}
        backIconSize={18}
        showShadow
      />
      <View
        style={[
          styles.band,
          { backgroundColor: argbToRgba(automaticDownload ? tones.blueWash : tones.grey6) },
        ]}
      >
        <Text style={styles.bandText}>Baixar todos automaticamente</Text>
        <Switch
          aria-label="Baixar todos automaticamente"
          value={automaticDownload}
          onValueChange={onChange}
          trackColor={{ true: colors.primary, false: argbToRgba(tones.grey4) }}
          thumbColor={colors.white}
          {...{ activeThumbColor: colors.white }}
        />
      </View>
      <View style={styles.types}>
        <Text style={styles.heading}>Tipos de mídia</Text>
        <View style={styles.typeList}>
          {MEDIA_TYPES.map((type) => (
            <View key={type.name} style={styles.typeBlock}>
              <Text style={styles.optionTitle}>{type.name}</Text>
              {type.description != null ? (
                <Text style={[styles.optionSubtitle, styles.typeDescription]}>
                  {type.description}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 16, paddingTop: 20 },
  heading: { fontSize: 16, color: colors.primary },
  explanation: { fontSize: 14, color: argbToRgba(tones.grey1), marginTop: 8, marginBottom: 8 },
  option: { height: 72, flexDirection: 'row', alignItems: 'center' },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 16, fontWeight: '700', color: INK },
  optionSubtitle: { fontSize: 14, color: MUTED },
  optionSubtitleLine: { fontWeight: 'normal' },
  band: {
    height: 72,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bandText: { fontSize: 14, color: '#000000' },
  types: { paddingHorizontal: 16, paddingTop: 20 },
  typeList: { marginTop: 20 },
  typeBlock: { height: 96 },
  typeDescription: { marginTop: 8 },
});
