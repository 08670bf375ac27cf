import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/theme/glyphs/icon_sets';
import { FileHelper } from '@/core/helpers/file_helper';
import type { FileModel } from '@/core/models/file_model';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { useOpenImageZoom } from '@/views/feed/use_image_zoom';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { showFloatingModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

import { fileDisplayName } from './kv_drive_texts';

const fileHelper = new FileHelper();

/** Whether a file's copy is on the device, asked once when the item is set up. */
export function useFileCopyCheck(file: FileModel): [boolean, () => void] {
  const [exists, setExists] = useState(false);
  const live = useRef(true);
  const check = useCallback(() => {
    fileHelper
      .fileExists(file)
      .then((found) => {
        if (found && live.current) setExists(true);
      })
      .catch(logError);
  }, [file]);
  useEffect(() => {
    live.current = true;
    check();
    return () => {
      live.current = false;
    };
  }, [check]);
  return [exists, check];
}

/** A picture opens in the zoom page, any other file in the device's own application. */
export function isPictureFile(file: FileModel): boolean {
  return fileHelper.acceptFile(fileHelper.getFileType(file)) === 'image';
}

/**
 * Opens the file's sheet. `hasCopy` is what the item knew; the sheet looks again when it opens,
 * and tells `onCopyFound` when a copy turns up.
 */
export function useSelectFile(
  file: FileModel,
  hasCopy: boolean,
  onCopyFound: () => void,
): () => void {
  const openZoom = useOpenImageZoom();
  return useCallback(() => {
    showFloatingModalBottomSheet(
      () => (
        <KvDriveFileSheet
          file={file}
          hasCopy={hasCopy}
          onCopyFound={onCopyFound}
          openPicture={openZoom}
        />
      ),
      { label: fileDisplayName(file) },
    ).catch(logError);
  }, [file, hasCopy, onCopyFound, openZoom]);
}

interface KvDriveFileSheetProps {
  file: FileModel;
  hasCopy: boolean;
  onCopyFound: () => void;
  openPicture: (link: string, name: string) => void;
}

function KvDriveFileSheet({ file, hasCopy, onCopyFound, openPicture }: KvDriveFileSheetProps) {
  const [exists, setExists] = useState(hasCopy);
  const live = useRef(true);

  const recheck = useCallback(async () => {
    const found = await fileHelper.fileExists(file);
    if (!live.current) return;
    setExists(found);
    if (found) onCopyFound();
  }, [file, onCopyFound]);

  useEffect(() => {
    live.current = true;
    recheck().catch(logError);
    return () => {
      live.current = false;
    };
  }, [recheck]);

  // One opening or download at a time: a quick second tap opens the file no second time.
  const acting = useGuardedAction((work: () => Promise<void>) => work());

  const openFile = () => {
    if (isPictureFile(file) && file.link != null) {
      openPicture(file.link, fileDisplayName(file));
      return;
    }
    acting.run(() => fileHelper.openFile(file)).catch(logError);
  };

  const download = () => {
    acting
      .run(async () => {
        await fileHelper.downloadFile(file);
        // A failed or offline download has told the member already: one failure, one toast.
        if (await fileHelper.fileExists(file)) await fileHelper.openFile(file);
        await recheck();
      })
      .catch(logError);
  };

  const share = () => {
    fileHelper
      .downloadAndShareFile(file)
      .then(() => recheck())
      .catch(logError);
  };

  return (
    <View style={styles.sheet}>
      {exists ? (
        <SheetEntry
          label="Abrir mídia"
          icon={
            <MaterialCommunityIcons
              name="open-in-new"
              size={20}
              color={colors.text}
              aria-hidden
              accessibilityElementsHidden
            />
          }
          onPress={openFile}
        />
      ) : (
        <SheetEntry
          label="Download de mídia"
          icon={<GlyphIcon codePoint={CustomIcons.download} size={20} color={colors.text} />}
          onPress={download}
        />
      )}
      <SheetEntry
        label="Compartilhar"
        icon={<GlyphIcon codePoint={CustomIcons.share} size={20} color={colors.text} />}
        onPress={share}
      />
    </View>
  );
}

function SheetEntry({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, height: 56 },
  label: { fontFamily, fontSize: 15, color: colors.text },
});
