import { loadAsync } from 'expo-font';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { FileModel } from '@/core/models/file_model';
import { loadMemberPages } from '@/routes/load_member_pages';
import { iconFonts } from '@/theme/glyphs/icon_sets';

/** One attachment of the gallery: a server file's map and the post card's download state. */
export interface ThumbnailSample {
  file: Record<string, unknown>;
  state: string;
  progress: number;
}

function Gallery({ samples }: { samples: ThumbnailSample[] }) {
  const helper = new FileHelper();
  const metrics = { width: window.innerWidth, height: window.innerHeight };
  return (
    <ScrollView style={styles.page}>
      {samples.map((sample, i) => (
        <View key={i} style={styles.card}>
          {helper.getPostThumbnail(
            FileModel.fromJson(sample.file),
            sample.state,
            sample.progress,
            metrics,
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/** Browser tests only: shows post attachments over the app, as post cards would, to look at. */
export async function showThumbnailGallery(samples: ThumbnailSample[]): Promise<void> {
  await loadAsync(iconFonts);
  // The file views come with the member pages' code; a gallery shown before any of them needs it.
  await loadMemberPages();
  let host = document.getElementById('kv-thumbnail-gallery');
  if (host == null) {
    host = document.createElement('div');
    host.id = 'kv-thumbnail-gallery';
    Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '10', background: '#fff' });
    document.body.appendChild(host);
  }
  AppRegistry.registerComponent('kv-thumbnail-gallery', () => Gallery);
  AppRegistry.runApplication('kv-thumbnail-gallery', { rootTag: host, initialProps: { samples } });
}

const styles = StyleSheet.create({
  page: { height: '100%' },
  card: { marginBottom: 12, borderRadius: 8, overflow: 'hidden' },
});
