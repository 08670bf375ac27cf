import { memo } from 'react';
import {
  Platform,
  Pressable,
  Share,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { LocalFile } from '@/core/models/local_file';
import type { Post } from '@/core/models/post';
import { User } from '@/core/models/user';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';
import { kvAvatar } from '@/widgets/avatar/kv_avatar';
import { showFloatingModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { plainBusyLock, runGuarded } from '@/widgets/hooks/use_guarded_action';
import { GlyphIcon, glyphIcon } from '@/widgets/icons/glyph_icon';
import { useNarrowText } from '@/widgets/layouts/use_narrow_text';
import { CONTACT_NAME_TOKEN, fillContactName } from '@/widgets/text/contact_name';
import { writtenText } from '@/widgets/text/typed_text';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { postDate } from './post_dates';

export const UNKNOWN_AUTHOR = 'Usuário desconhecido';
export const NO_NAME = 'Sem nome';
export const NOT_SENT = 'NÃO ENVIADO';

export interface PostCardHeaderProps {
  post: Post;
  /** Added to the row's own style: the card sets the space between the header and its body. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Author, date, project and the options button of a post. Drawn flat, as every card has one: the
 * name and the date stand in the column by themselves, and a row is added only around what
 * shares their line (the "NÃO ENVIADO" tag, the project).
 */
export const PostCardHeader = memo(function PostCardHeader({ post, style }: PostCardHeaderProps) {
  const { width } = useWindowDimensions();
  return postCardHeader(post, width, useNarrowText(), style);
});

/**
 * The header's views, called in place by a card (which reads the window's width, and whether it
 * is narrow for its text, itself).
 */
export function postCardHeader(
  post: Post,
  width: number,
  narrow: boolean,
  style?: StyleProp<ViewStyle>,
) {
  const roomy = !narrow;
  const name = (
    <Text style={styles.name} numberOfLines={1}>
      {authorName(post)}
    </Text>
  );
  // In a narrow window (a browser zoomed in, or larger text) the date wraps rather than runs out
  // of the card; on a phone it keeps its one line beside the project, whose width is set for it.
  const date = (
    <Text style={[styles.subtitle, roomy ? styles.oneLine : null]}>{postDate(post.createdAt)}</Text>
  );
  return (
    <View style={[styles.row, style]}>
      {kvAvatar({ user: post.user, radius: 22, fontSize: 14 })}
      <View style={styles.middle}>
        {post.isOnlineSync === false ? (
          <View style={styles.titleRow}>
            {name}
            <Text style={styles.notSent} numberOfLines={1}>
              {NOT_SENT}
            </Text>
          </View>
        ) : (
          name
        )}
        {post.model?.type === 'projects' ? (
          <View style={[styles.subtitleRow, roomy ? null : styles.wrapRow]}>
            {date}
            {glyphIcon({
              codePoint: CustomIcons.dot,
              size: 8,
              color: colors.textMuted,
              style: styles.dot,
            })}
            <Text
              // The project's share of the line is set for a phone; in a narrow window the name
              // has a line of its own.
              style={[styles.subtitle, styles.project, roomy ? { width: width * 0.24 } : null]}
              numberOfLines={roomy ? 1 : undefined}
              ellipsizeMode="tail"
            >
              {post.model?.name ?? ''}
            </Text>
          </View>
        ) : (
          <Text style={[styles.subtitle, styles.alone]}>{postDate(post.createdAt)}</Text>
        )}
      </View>
      {headerOptions(post)}
    </View>
  );
}

/** The author's first name, and "NÃO ENVIADO" for a post still waiting on the device. */
export function authorName(post: Post): string {
  if (post.user == null) return UNKNOWN_AUTHOR;
  const name = post.user.name;
  return name == null || name === '' ? NO_NAME : name;
}

/** The "more" button and its sheet: share, and download the attachment. */
export function PostCardHeaderOptions({ post }: PostCardHeaderProps) {
  return headerOptions(post);
}

/** The options button, drawn in place in every card's header. */
function headerOptions(post: Post) {
  if (post.postFormResponse != null) return null;
  const open = () => {
    // A quick second tap on "Download de mídia" opens the file no second time.
    const downloading = plainBusyLock();
    // Choosing an entry leaves the sheet open, as the member may want both.
    void runLogged(
      showFloatingModalBottomSheet(
        () => (
          <View style={styles.sheet}>
            <SheetEntry
              codePoint={CustomIcons.share}
              label="Compartilhar"
              onPress={() => void runLogged(sharePost(post))}
            />
            {post.file != null ? (
              <SheetEntry
                codePoint={CustomIcons.download}
                label="Download de mídia"
                onPress={() => void runLogged(runGuarded(downloading, () => downloadAndOpen(post)))}
              />
            ) : null}
          </View>
        ),
        { label: 'Opções da publicação' },
      ),
    );
  };
  // The glyph is the button itself (a button element on the web, so keys press it too): one
  // element in every card's header, not a box around a glyph.
  return glyphIcon({
    codePoint: CustomIcons.more,
    size: 18,
    color: colors.textMuted,
    style: styles.options,
    button: { label: 'Opções da publicação', onPress: open },
  });
}

function SheetEntry({
  codePoint,
  label,
  onPress,
}: {
  codePoint: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      <GlyphIcon codePoint={codePoint} size={18} color={colors.text} />
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

const fileHelper = new FileHelper();

async function downloadAndOpen(post: Post): Promise<void> {
  await fileHelper.downloadFile(post.file);
  // A failed or offline download has told the member already: one failure, one toast.
  if (await fileHelper.fileExists(post.file)) await fileHelper.openFile(post.file);
}

/** The post's text as the card shows it, the member's name put in for the contact token. */
async function sharedText(post: Post): Promise<string | null> {
  const text = writtenText(post.description);
  if (text == null || !text.includes(CONTACT_NAME_TOKEN)) return text;
  const name = await new User()
    .listUser()
    .then((user) => user?.name ?? null)
    .catch((error: unknown) => {
      logError(error);
      return null;
    });
  const filled = fillContactName(text, name).trim();
  return filled === '' ? null : filled;
}

/** Shares the post's text, or its attachment (with the text) once a copy is on the device. */
export async function sharePost(post: Post): Promise<void> {
  const text = await sharedText(post);
  // A post not yet sent has no copy in the downloads folder: its text is what can be shared.
  if (post.file == null || post.file instanceof LocalFile) {
    if (text == null) return;
    try {
      await Share.share({ message: text });
    } catch (error) {
      // The member closing the browser's share sheet is no failure; a browser without one is.
      if (error instanceof Error && error.name === 'AbortError') return;
      logError(error);
      new ToastMessage().showToastMessage(GENERIC_FAILURE_TEXT);
    }
    return;
  }
  if (!(await fileHelper.fileExists(post.file))) {
    await fileHelper.downloadFile(post.file);
    // A failed or offline download has been told already; there is nothing to share.
    if (!(await fileHelper.fileExists(post.file))) return;
  }
  await fileHelper.shareFile(post.file, text);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  middle: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily, fontSize: 16, fontWeight: '700', color: colors.text, flexShrink: 1 },
  notSent: { fontFamily, fontSize: 10, color: colors.textMuted, marginLeft: 6, flexShrink: 0 },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  subtitle: { fontFamily, fontSize: 12, color: colors.textMuted, flexShrink: 1 },
  project: { flexShrink: 0 },
  oneLine: { flexShrink: 0 },
  wrapRow: { flexWrap: 'wrap' },
  alone: { marginTop: 2 },
  dot: { marginHorizontal: 5 },
  // The glyph's 6 of padding; on a phone 8 more all round, taken back by the margin: the touch
  // target a slop around the glyph gave, in the same place in the row. A browser keeps the box
  // (and its focus ring) to the glyph's padding.
  options: Platform.OS === 'web' ? { padding: 6 } : { padding: 14, margin: -8 },
  sheet: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  entryText: { fontFamily, fontSize: 15, color: colors.text, marginLeft: 14 },
});
