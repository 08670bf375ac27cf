import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Post } from '@/core/models/post';
import { tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { NO_CONNECTION_TEXT } from '@/utils/texts';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

export interface FormsRequestsPageProps {
  loading: boolean;
  requests: readonly Post[] | null;
  /** No connection when the tab was set up: the list cannot be trusted to be complete. */
  offline: boolean;
}

/** "Minhas solicitações": the member's past requests. */
export function FormsRequestsPage({ loading, requests, offline }: FormsRequestsPageProps) {
  if (loading) return <FormsResponseListLoading />;
  if (requests != null && requests.length > 0)
    return <FormsResponseList formResponses={requests} />;
  if (offline) return <CentredText text={NO_CONNECTION_TEXT} />;
  return <FormResponseEmpty />;
}

export function FormsResponseList({ formResponses }: { formResponses: readonly Post[] }) {
  return (
    <FlatList
      data={formResponses}
      keyExtractor={(item, index) => `${item.id ?? 'n'}-${index}`}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.rowTitle}>{item.postFormResponse?.formName ?? ''}</Text>
        </View>
      )}
    />
  );
}

export function FormResponseEmpty() {
  return (
    <View style={styles.centre}>
      <Text style={styles.emptyTitle}>Você ainda não realizou solicitações</Text>
      <Text style={styles.emptyText}>Suas solicitações aparecerão aqui.</Text>
    </View>
  );
}

export function FormsResponseListLoading() {
  const { width } = useWindowDimensions();
  return (
    <View accessibilityLabel="Carregando solicitações">
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={styles.row}>
          <SkeletonLoading height={16} width={width * 0.4} radius={16} />
          <View style={styles.gap} />
          <SkeletonLoading height={12} width={width * 0.6} radius={16} />
        </View>
      ))}
    </View>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.emptyTitle}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 96,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: argbToRgba(tones.grey6),
    justifyContent: 'center',
  },
  rowTitle: { fontFamily, fontSize: 16, fontWeight: '700', color: argbToRgba(tones.ink) },
  gap: { height: 10 },
  centre: { flex: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: {
    fontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: argbToRgba(tones.slate3),
    textAlign: 'center',
  },
  emptyText: {
    fontFamily,
    fontSize: 16,
    color: argbToRgba(tones.grey2),
    marginTop: 24,
    textAlign: 'center',
  },
});
