import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FileHelper, VIDEO_ICON } from '@/core/helpers/file_helper';
import type { FileModel } from '@/core/models/file_model';
import { runLogged } from '@/utils/run_logged';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

export interface PostCardBodyFileVideoplayerProps {
  file: FileModel;
}

/**
 * The inline player of a post's "mp4" attachment. A video that cannot be loaded shows its file
 * tile instead; a tap there downloads the file and opens it.
 */
export function PostCardBodyFileVideoplayer({ file }: PostCardBodyFileVideoplayerProps) {
  const metrics = useWindowDimensions();
  const player = useVideoPlayer(file.link ?? null, (p) => {
    p.loop = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });

  if (status === 'error' || file.link == null) {
    const helper = new FileHelper();
    const openAfterDownload = () =>
      void runLogged(helper.downloadFile(file).then(() => helper.openFile(file)));
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Download"
        onPress={openAfterDownload}
      >
        {helper.buildFileThumbnail(file, VIDEO_ICON, 'not_downloaded', 0, metrics)}
      </Pressable>
    );
  }
  return (
    <View style={styles.box}>
      {status === 'readyToPlay' ? (
        <VideoView
          player={player}
          style={styles.video}
          nativeControls
          fullscreenOptions={{ enable: true }}
        />
      ) : (
        <SkeletonLoading height={250} radius={16} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  video: { width: '100%', aspectRatio: 16 / 9 },
});
