/*
 * Lets the user attach files to a form field and keeps the answer as a list of entries, shown as
 * cards under the button. The button opens a sheet of sources; a picked file passes the type check
 * in setFile and joins the list through update, which removal from a card uses too. The current
 * list lives both in state, for rendering, and in a ref, for callbacks that outlive the render
 * they were made in. On mount the restored list is reported once, and queued copies are looked up
 * so that missing ones can be marked.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { LocalFile } from '@/core/models/local_file';
import { filePicker } from '@/platform/file_picker';
import type { PickedFile } from '@/platform/file_picker.types';
import { pendingFiles } from '@/platform/pending_files';
import { colors, tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { QUEUED_FILE_GONE_TEXT } from '@/utils/texts';
import { showFloatingModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';
import type { SheetContext } from '@/widgets/bottom_sheet/sheet_store';
import { QueuedFileGoneNotice } from '@/widgets/errors/queued_file_gone_notice';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { ToastMessage } from '@/widgets/toast/toast_message';

import type { FormInputProps } from './form_input_contract';
import {
  UNSUPPORTED_FILE_TEXT,
  canAddFile,
  entryFile,
  entryName,
  fileIsValid,
  restoreFiles,
  withoutEntry,
} from './upload_rules';
import { useFieldStatus } from './field_status';

/**
 * One instance serves both the type check of a new pick and the images of the cards.
 */
const fileHelper = new FileHelper();

/** Files from the camera, the gallery or the device; reports the list of their paths. */
export function FormFieldUpload({ field, onChanged, initialValue }: FormInputProps) {
  const { width } = useWindowDimensions();
  // The initial value is read only on the first render; a later change of that prop does not
  // replace the list. Entries are typed unknown because a restored one need not be a path string.
  const [files, setFiles] = useState<unknown[]>(() => restoreFiles(initialValue));
  // The list as last changed, for the sheet's pick and the cards' removal between renders.
  const list = useRef(files);
  // Refs survive the repeated effect run of React's StrictMode, so the start report and the lookup
  // happen once per mount.
  const started = useRef(false);
  // The number is never read. Raising it only forces a render, in which the cards ask for their
  // previews again.
  const [, setShown] = useState(0);
  // Queued copies the device no longer holds: they stay listed, marked, until removed.
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The answer of an upload field is a list from the start.
    onChanged([...list.current], field);
    // Queued copies are read back (on the web from their store) so their cards can show them.
    const waiting = list.current.filter(
      (entry): entry is string => typeof entry === 'string' && pendingFiles.isPending(entry),
    );
    if (waiting.length > 0) {
      // Promise.all keeps the order of its input, so found[i] answers for waiting[i]: with two
      // paths and results true and false, only the second is missing. If one lookup rejects, the
      // whole step goes to the log and no card is marked.
      Promise.all(waiting.map((path) => pendingFiles.prepare(path)))
        .then((found) => {
          const missing = waiting.filter((_, i) => !found[i]);
          if (missing.length > 0) {
            logError(new Error('the kept copy of a queued answer file is gone'));
            new ToastMessage().showToastMessage(QUEUED_FILE_GONE_TEXT);
            setGone(new Set(missing));
          }
          // Needed even when nothing is missing, since the lookups change no state of this
          // component by themselves.
          setShown((n) => n + 1);
        })
        .catch(logError);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is written first, so a second change before the next render builds on this one instead
  // of undoing it. The parent receives a copy, so altering what it was given cannot change the
  // list held here.
  const update = (next: unknown[]) => {
    list.current = next;
    setFiles(next);
    onChanged([...next], field);
  };

  const setFile = (picked: PickedFile) => {
    // The type is checked after picking, against the field's options. A refused file leaves the
    // list as it was and reports nothing.
    const extension = fileHelper.getFileType(new LocalFile(picked.path));
    if (!fileIsValid(extension, field.options)) {
      new ToastMessage().showToastMessage(UNSUPPORTED_FILE_TEXT);
      return;
    }
    // Reads the ref, not files: the sheet holds the setFile of the render that opened it, whose
    // files may be out of date by the time a pick returns.
    update([...list.current, picked.path]);
  };

  // Decides how the button looks and whether it is enabled, from the rendered list. The press
  // handler asks again with the ref, which may already be longer.
  const canAdd = canAddFile(files.length, field.options);
  const { props: statusProps, target: statusTarget } = useFieldStatus('button');

  const selectFileType = () => {
    if (!canAddFile(list.current.length, field.options)) return;
    void showFloatingModalBottomSheet((sheet) => <SourceSheet sheet={sheet} onPicked={setFile} />, {
      label: field.label ?? 'Anexar arquivo',
    });
  };

  return (
    <View style={styles.column}>
      <Pressable
        ref={statusTarget}
        {...statusProps}
        accessibilityRole="button"
        accessibilityLabel={field.label ?? 'Anexar arquivo'}
        aria-disabled={!canAdd}
        disabled={!canAdd}
        onPress={selectFileType}
        style={[styles.button, { borderColor: canAdd ? colors.primary : argbToRgba(tones.grey5) }]}
      >
        <GlyphIcon codePoint={CustomIcons.upload} size={30} color={argbToRgba(tones.grey3)} />
        <Text
          numberOfLines={1}
          style={[styles.label, { maxWidth: width * 0.7, color: canAdd ? colors.primary : GREY }]}
        >
          {field.label}
        </Text>
      </Pressable>
      {files.map((entry, index) => (
        <FileCard
          key={index}
          entry={entry}
          gone={typeof entry === 'string' && gone.has(entry)}
          onRemove={() => update(withoutEntry(list.current, index))}
        />
      ))}
    </View>
  );
}

interface FileCardProps {
  /**
   * Either a path string or another restored form; entryName and entryFile turn it into something
   * to show.
   */
  entry: unknown;
  /** A queued copy the device no longer holds. */
  gone: boolean;
  /**
   * The card changes nothing itself; the parent takes the entry out of the list and reports the
   * result.
   */
  onRemove: () => void;
}

/**
 * Picks the thumbnail in two steps: the helper's image for the file by default, replaced by a
 * preview when the file is a local picture. Other files keep the helper's image.
 */
function FileCard({ entry, gone, onRemove }: FileCardProps) {
  const name = entryName(entry);
  const file = entryFile(entry);
  let source: ReturnType<FileHelper['getImage']> | null = fileHelper.getImage(file);
  // A picture picked in the browser is shown from its blob, and nothing until that can be read.
  if (
    file instanceof LocalFile &&
    fileHelper.acceptFile(fileHelper.getFileType(file)) === 'image'
  ) {
    // A missing copy is not asked for a preview. In that case, or when no preview exists yet, the
    // source is null and the thumbnail stays blank while name and remove button still show.
    const preview = gone ? null : filePicker.previewUri(file.path);
    source = preview != null ? { uri: preview } : null;
  }
  const card = (
    <View style={styles.card}>
      <Image
        source={source}
        contentFit="cover"
        style={styles.thumb}
        accessible
        accessibilityLabel={name}
      />
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remover ${name}`}
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
      >
        <GlyphIcon codePoint={CustomIcons.close} size={14} color={argbToRgba(tones.grey1)} />
      </Pressable>
    </View>
  );
  // The notice goes under the same card, so a missing file can be removed like any other.
  if (!gone) return card;
  return (
    <View>
      {card}
      <QueuedFileGoneNotice />
    </View>
  );
}

/**
 * Rows appear in this order, and text doubles as the React key, so it must be unique. Each pick is
 * wrapped in an arrow, so the picker method runs on the tap and keeps filePicker as its this.
 */
const SOURCES = [
  { text: 'Câmera', glyph: CustomIcons.camera, pick: () => filePicker.pickCameraImage() },
  { text: 'Galeria', glyph: CustomIcons.gallery, pick: () => filePicker.pickGalleryImage() },
  { text: 'Arquivos', glyph: CustomIcons.files, pick: () => filePicker.pickDocument() },
];

/** The choice of source; a cancelled picker leaves it open. */
function SourceSheet({
  sheet,
  onPicked,
}: {
  sheet: SheetContext<unknown>;
  onPicked: (file: PickedFile) => void;
}) {
  // One picker at a time, whichever row was tapped.
  const picking = useGuardedAction(async (source: (typeof SOURCES)[number]) => {
    // Null means nothing was picked, and the sheet stays for another try. If the picker throws,
    // the lines below are skipped as well, so the sheet stays open and no file is added.
    const picked = await source.pick();
    if (picked == null) return;
    // The sheet closes before the file is handed on, so a type refused by setFile shows its
    // message with the sheet already told to close.
    sheet.close();
    onPicked(picked);
  });
  return (
    <View style={styles.sheet}>
      {SOURCES.map((source) => (
        <Pressable
          key={source.text}
          accessibilityRole="button"
          accessibilityLabel={source.text}
          onPress={() => void picking.run(source).catch(logError)}
          style={styles.sheetRow}
        >
          <GlyphIcon codePoint={source.glyph} size={20} color={argbToRgba(tones.grey1)} />
          <Text style={styles.sheetText}>{source.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. Reading it at module level further up would throw.
 */
const GREY = argbToRgba(tones.grey4);

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', marginBottom: 24 },
  button: {
    alignSelf: 'stretch',
    // Grows with text set larger than designed.
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  label: { fontFamily, fontSize: 15, fontWeight: '700', textAlign: 'center', marginLeft: 10 },
  card: {
    marginTop: 14,
    backgroundColor: argbToRgba(tones.grey5),
    borderRadius: 8,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: { width: 50, height: 50, borderRadius: 8 },
  name: { flex: 1, fontFamily, fontSize: 14, color: argbToRgba(tones.slate3), marginLeft: 12 },
  remove: { padding: 6 },
  sheet: { paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 52 },
  sheetText: { fontFamily, fontSize: 16, color: argbToRgba(tones.ink), marginLeft: 16 },
});
