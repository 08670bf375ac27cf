import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Post } from '@/core/models/post';
import { tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '@/utils/texts';
import { BodyLayout } from '@/widgets/layouts/body_layout';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';
import { emptyPagePictures } from '@/widgets/organization/organization_assets';

import { FormsResponseListItem } from './forms_response_list_item';

export interface FormsRequestsPageProps {
  loading: boolean;
  requests: readonly Post[] | null;
  /** No connection when the tab was set up: the list cannot be trusted to be complete. */
  offline: boolean;
  /** The load failed with no request held: the list is unknown, not empty. */
  failed: boolean;
  onRetry: () => void;
}

/** "Minhas solicitações": the member's past requests. */
export function FormsRequestsPage({
  loading,
  requests,
  offline,
  failed,
  onRetry,
}: FormsRequestsPageProps) {
  if (loading) return <FormsResponseListLoading />;
  if (requests != null && requests.length > 0)
    return <FormsResponseList formResponses={requests} />;
  if (failed) return <ListLoadFailed onRetry={onRetry} />;
  if (offline) return <CentredText text={NO_CONNECTION_TEXT} />;
  return <FormResponseEmpty />;
}

/** A tab's list that failed to load, with nothing to show in its place: the failure and a retry. */
export function ListLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.failureText}>{GENERIC_FAILURE_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.retry}>Tente novamente</Text>
      </Pressable>
    </View>
  );
}

export function FormsResponseList({ formResponses }: { formResponses: readonly Post[] }) {
  return (
    <FlatList
      data={formResponses}
      keyExtractor={(item, index) => `${item.id ?? 'n'}-${index}`}
      renderItem={({ item }) => <FormsResponseListItem formResponse={item} />}
    />
  );
}

export function FormResponseEmpty() {
  return (
    <BodyLayout>
      <View style={styles.emptyArea}>
        <Image source={emptyPagePictures.formResponses} style={styles.emptyPicture} />
        <Text style={styles.emptyTitle}>Você ainda não realizou solicitações</Text>
        <Text style={styles.emptyText}>Suas solicitações aparecerão aqui.</Text>
      </View>
    </BodyLayout>
  );
}

export function FormsResponseListLoading() {
  const { width } = useWindowDimensions();
  return (
    <View accessibilityLabel="Carregando solicitações">
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={[styles.row, styles.loadingRow]}>
          <View style={styles.loadingLeft}>
            <SkeletonLoading height={16} width={width * 0.4} radius={16} />
            <View style={styles.gap} />
            <SkeletonLoading height={12} width={width * 0.6} radius={16} />
          </View>
          <SkeletonLoading height={12} width={width * 0.1} radius={16} />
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
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  loadingLeft: { flex: 1 },
  emptyArea: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPicture: { width: 130, height: 130, resizeMode: 'contain', marginBottom: 20 },
  gap: { height: 10 },
  centre: { flex: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: {
    fontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: argbToRgba(tones.slate3),
    textAlign: 'center',
  },
  failureText: { fontFamily, fontSize: 16, color: argbToRgba(tones.grey2), textAlign: 'center' },
  retry: {
    fontFamily,
    fontSize: 16,
    fontWeight: '700',
    color: argbToRgba(tones.blue),
    marginTop: 16,
  },
  emptyText: {
    fontFamily,
    fontSize: 16,
    color: argbToRgba(tones.grey2),
    marginTop: 24,
    textAlign: 'center',
  },
});
