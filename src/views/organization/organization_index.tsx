import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { OrganizationProvider } from '@/core/providers/organization_provider';
import { useProvider } from '@/core/providers/use_provider';
import { tones } from '@/theme/colors';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';
import { MainAppBar } from '@/widgets/app_bar/main_app_bar';
import { KvErrorMessage } from '@/widgets/errors/kv_error_message';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';
import { htmlShownText, prepareHtml } from '@/widgets/text/html_document';
import { HtmlRender } from '@/widgets/text/html_render';

const TEXT = argbToRgba(tones.grey1);

/**
 * The organization's public data. It follows the provider while shown, and asks it to load the
 * organization when it holds none.
 */
export function OrganizationIndex() {
  const provider = useProvider(OrganizationProvider);
  const organization = provider.organization;
  const { height } = useWindowDimensions();

  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    if (provider.organization != null) return;
    // A failed load ends the skeleton with a message; offline with none saved it stays.
    provider.getOrganizationData().catch((error: unknown) => {
      logError(error);
      setLoadFailed(true);
    });
  }, [provider]);

  return (
    <View style={styles.page}>
      <MainAppBar showBackIcon showOrganizationName />
      <ScrollView contentContainerStyle={{ maxHeight: height }}>
        <BodyLayoutRounded>
          <View style={styles.content}>
            {organization == null ? (
              loadFailed ? (
                <KvErrorMessage message={GENERIC_FAILURE_TEXT} />
              ) : (
                <OrganizationInfoLoading />
              )
            ) : (
              <>
                <OrganizationInfoItem label="Descrição" value={organization.description} html />
                <OrganizationInfoItem label="Telefone" value={organization.phone} />
                <OrganizationInfoItem label="E-mail" value={organization.email} />
                <OrganizationInfoItem label="Endereço" value={organization.address} />
                <OrganizationInfoItem label="Site" value={organization.website} />
              </>
            )}
          </View>
        </BodyLayoutRounded>
      </ScrollView>
    </View>
  );
}

export interface OrganizationInfoItemProps {
  label: string;
  value: string | null | undefined;
  /** The value is server HTML, drawn as the app draws such text elsewhere. */
  html?: boolean;
}

/** One labelled value; nothing at all when either is empty. */
export function OrganizationInfoItem({ label, value, html = false }: OrganizationInfoItemProps) {
  if (value == null || value === '' || label === '') return null;
  const read = html ? htmlShownText(value) : value;
  // Text alone, or one bare paragraph, keeps the row's own spacing; richer HTML is drawn whole.
  const prepared = html ? prepareHtml(value) : null;
  const shown = prepared?.kind === 'plain' ? prepared.text : value;
  return (
    <View style={styles.item} accessible accessibilityLabel={`${label}: ${read}`}>
      <Text style={styles.label}>{label}</Text>
      {prepared?.kind === 'html' ? (
        <View style={styles.value}>
          <HtmlRender text={value} fontSize={16} color={TEXT} />
        </View>
      ) : (
        <Text style={styles.value}>{shown}</Text>
      )}
      <View style={styles.divider} />
    </View>
  );
}

export function OrganizationInfoLoading() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.loading} accessibilityLabel="Carregando">
      {[0, 1, 2, 3].map((block) => (
        <View key={block} style={block > 0 ? styles.loadingBlockGap : undefined}>
          <SkeletonLoading height={12} width={width * 0.4} radius={16} />
          <View style={styles.loadingGap} />
          <SkeletonLoading height={15} width={width * 0.8} radius={16} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  item: { minHeight: 96, width: '100%', paddingTop: 8 },
  label: { fontSize: 12, color: TEXT },
  value: { fontSize: 16, color: TEXT, marginTop: 14, marginBottom: 16 },
  divider: { height: 1, backgroundColor: argbToRgba(tones.grey5) },
  loading: { paddingTop: 20 },
  loadingBlockGap: { marginTop: 30 },
  loadingGap: { height: 10 },
});
