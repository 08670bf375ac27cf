import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { FileHelper, type FileValue } from '@/core/helpers/file_helper';
import { thumbnailRow } from '@/core/helpers/file_types';
import type { DownloadState, ScreenMetrics } from '@/core/helpers/file_views';
import { argbToRgba } from '@/utils/hex_color';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { useNarrowText } from '@/widgets/layouts/use_narrow_text';
import { ProgressCircle } from '@/widgets/loading/progress_circle';
import { decorativeImage } from '@/widgets/a11y/hidden';

const RING_TRACK = argbToRgba(0xffc8ccd0);
const WHITE = argbToRgba(0xffffffff);

const fileHelper = new FileHelper();

/** A small square thumbnail of a server file, placed in a box of the caller's. */
export function FileImageScale({ file }: { file: FileValue | undefined }) {
  const row = thumbnailRow(fileHelper.getFileType(file));
  const source = fileHelper.getImage(file);
  // The pdf picture is drawn 30 wide in its own proportions, not scaled to the box; the in-design
  // picture at its own size. Every other one covers the box.
  if (row.picture === 'pdf') {
    return (
      <Image source={source} contentFit="fill" style={styles.pdfPicture} {...decorativeImage} />
    );
  }
  if (row.picture === 'inDesign') {
    return <Image source={source} contentFit="none" style={styles.cover} {...decorativeImage} />;
  }
  return (
    <Image
      source={source}
      contentFit="cover"
      cachePolicy="disk"
      style={styles.cover}
      {...decorativeImage}
    />
  );
}

/** The tile's button: the progress ring while downloading, else "Visualizar" or "Download". */
export function FileTileButton({
  metrics,
  state,
  progress,
}: {
  metrics: ScreenMetrics;
  state: DownloadState;
  progress: number;
}) {
  if (state === 'downloading') {
    return (
      <View style={styles.ringBox}>
        <ProgressCircle
          circleColor={RING_TRACK}
          progressColor={WHITE}
          percentage={progress}
          strokeWidth={5}
        />
      </View>
    );
  }
  // One box for the size and the border: a tile is drawn in every card with a file.
  return (
    <View style={[styles.buttonBox, { width: metrics.width * 0.8 }]}>
      <Text style={styles.buttonLabel}>{state === 'downloaded' ? 'Visualizar' : 'Download'}</Text>
    </View>
  );
}

/** The file tile of a post: coloured box, type icon, name and the download button. */
export function FileTile({
  file,
  icon,
  state,
  progress,
  metrics,
}: {
  file: FileValue | undefined;
  icon: number;
  state: DownloadState;
  progress: number;
  metrics: ScreenMetrics;
}) {
  const color = fileHelper.getImageColor(file);
  // In a narrow window (zoomed in, larger text) the name wraps, and the tile grows with it.
  const narrow = useNarrowText();
  // The gap above the icon is the tile's top padding, and the name's box is its text view: the
  // centred column lands where a spacer and a wrapper put it.
  return (
    <View
      style={[
        styles.tile,
        {
          ...(narrow ? { minHeight: metrics.height * 0.35 } : { height: metrics.height * 0.35 }),
          paddingTop: metrics.height * 0.04,
          backgroundColor: color == null ? undefined : argbToRgba(color),
        },
      ]}
    >
      <GlyphIcon codePoint={icon} size={46} color={WHITE} />
      <Text
        style={[styles.name, { width: metrics.width * 0.6 }]}
        numberOfLines={narrow ? undefined : 1}
        ellipsizeMode="tail"
      >
        {fileHelper.getFileName(file)}
      </Text>
      <FileTileButton metrics={metrics} state={state} progress={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  name: { color: WHITE, fontSize: 12, textAlign: 'center', marginTop: 10, marginBottom: 14 },
  ringBox: { width: 30, height: 30, marginBottom: 30, opacity: 0.7 },
  buttonBox: {
    height: 38,
    marginBottom: 25,
    borderWidth: 1,
    borderColor: WHITE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: WHITE, fontSize: 14 },
  // pdf.jpg is square.
  pdfPicture: { width: 30, aspectRatio: 1 },
  cover: { width: '100%', height: '100%' },
});
