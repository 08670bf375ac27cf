import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import type { FileModel } from '@/core/models/file_model';
import type { Post } from '@/core/models/post';
import type { PostComment } from '@/core/models/post_comment';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { runLogged } from '@/utils/run_logged';
import { kvAvatar } from '@/widgets/avatar/kv_avatar';
import { RecordBoundary } from '@/widgets/errors/record_boundary';
import { useNarrowText } from '@/widgets/layouts/use_narrow_text';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';
import { HtmlRender, plainParagraph } from '@/widgets/text/html_render';

import { NO_NAME } from './post_card_header';
import { commentDate } from './post_dates';
import { useOpenPost } from './post_navigation';
import { useOpenImageZoom } from './use_image_zoom';
import { CommentsLoadFailed, usePostComments } from '../post/post_comments_state';

const fileHelper = new FileHelper();
const BODY_TEXT = argbToRgba(0xff43525f);
const BUBBLE_PADDING_H = 12;
const BUBBLE_PADDING_V = 8;

/** "Ver mais 1 comentário" / "Ver mais 5 comentários"; null when two or fewer exist. */
export function moreCommentsText(commentsTotal: number | null | undefined): string | null {
  if (commentsTotal == null || commentsTotal <= 2) return null;
  const more = commentsTotal - 2;
  return `Ver mais ${more} ${more === 1 ? 'comentário' : 'comentários'}`;
}

/**
 * The most comments a card draws: the two a feed's reply carries and the member's own, added
 * below them from the card. A reply that carries more still draws only the newest of them, as
 * the count line stands for the others, and the rest are never looked at.
 */
export const PREVIEW_MOST = 5;

/** The newest comments of the list, at most `PREVIEW_MOST`, in list order. */
export function previewComments(list: readonly (PostComment | null)[]): PostComment[] {
  const shown: PostComment[] = [];
  for (let i = list.length - 1; i >= 0 && shown.length < PREVIEW_MOST; i -= 1) {
    const comment = list[i];
    if (comment != null) shown.push(comment);
  }
  return shown.reverse();
}

export interface PostCardBodyCommentsPaginateProps {
  post: Post;
  /** The post's comments; passed apart so that a comment just added re-renders the card. */
  comments?: readonly (PostComment | null)[] | null;
}

/** A feed card's comments: those the post carries and a line that counts the others. */
export function PostCardBodyCommentsPaginate({
  post,
  comments,
}: PostCardBodyCommentsPaginateProps) {
  const openPost = useOpenPost();
  const shown = previewComments(comments ?? post.comments ?? []);
  if (shown.length === 0) return null;
  const more = moreCommentsText(post.commentsTotal);
  // A file of a comment is a button of its own, which no button may hold: the comments are then
  // only a tap target, out of the Tab order, and readers and keys reach the post through its text
  // or the count line.
  const holdsButtons = shown.some((comment) => comment.file != null);
  const open = () => openPost(post);
  return (
    <>
      <Pressable
        onPress={open}
        // Named by the comments it shows.
        accessibilityRole={holdsButtons ? undefined : 'button'}
        accessibilityHint="Abre a publicação"
        focusable={!holdsButtons}
        tabIndex={holdsButtons ? -1 : undefined}
        style={more != null ? styles.preview : [styles.preview, styles.previewEnd]}
      >
        {shown.map((comment, i) => (
          <RecordBoundary key={`${comment.id ?? 'new'}-${i}`} record={comment}>
            <PostCardBodyCommentsItem comment={comment} />
          </RecordBoundary>
        ))}
      </Pressable>
      {more != null ? (
        // A button of its own, beside the comments rather than inside them: the line is the
        // button itself (a button element on the web).
        <Text
          onPress={open}
          accessibilityRole="button"
          accessibilityHint="Abre a publicação"
          style={[styles.more, styles.moreButton]}
        >
          {more}
        </Text>
      ) : null}
    </>
  );
}

export interface PostCardBodyCommentsProps {
  post: Post;
}

/**
 * Every comment of the post, loaded when the list is made, and the comments the member sends from
 * the same screen as they are stored; a failed load says so, with "Tente novamente". The post page
 * draws them as a windowed list of its own (`PostCommentsList`).
 */
export function PostCardBodyComments({ post }: PostCardBodyCommentsProps) {
  const { comments, load, retry } = usePostComments(post);
  if (load === 'loading') return <PostCardBodyCommentsLoading />;
  if (load === 'failed') return <CommentsLoadFailed onRetry={retry} />;
  if (comments.length === 0) return null;
  return (
    <View style={styles.list}>
      {comments.map((comment, i) => (
        <RecordBoundary key={`${comment.id ?? 'new'}-${i}`} record={comment}>
          <PostCardBodyCommentsItem comment={comment} />
        </RecordBoundary>
      ))}
    </View>
  );
}

export interface PostCardBodyCommentsItemProps {
  comment: PostComment;
}

/** One comment: avatar, name, how long ago, and the bubble with the text and the file. */
export const PostCardBodyCommentsItem = memo(function PostCardBodyCommentsItem({
  comment,
}: PostCardBodyCommentsItemProps) {
  const { width } = useWindowDimensions();
  // In a narrow window (zoomed in, larger text) the name wraps rather than loses its end.
  const narrow = useNarrowText();
  const name = comment.user?.name;
  // The server keeps a comment as it was typed; one from the organization's editor is HTML.
  const description = comment.description;
  const plain =
    comment.file == null ? plainParagraph(description, 16, BODY_TEXT, { memberText: true }) : null;
  return (
    // The avatar is laid over the item's left padding: the name and the bubble need no column
    // of their own beside it.
    <View style={styles.item}>
      {/* The name is read once, as shown beside the picture. */}
      {kvAvatar({
        user: comment.user,
        radius: 18,
        fontSize: 14,
        style: styles.itemAvatar,
        hidden: true,
      })}
      <View style={[styles.itemHeader, narrow ? styles.wrapRow : null]}>
        <Text style={styles.itemName} numberOfLines={narrow ? undefined : 1}>
          {name == null || name === '' ? NO_NAME : name}
        </Text>
        <Text style={styles.itemDate}>{commentDate(comment.createdAt)}</Text>
      </View>
      {plain != null ? (
        // A plain comment is one text view: the bubble drawn around the text itself.
        <Text
          selectable={false}
          style={[
            plain.textStyle,
            styles.bubble,
            bubblePadding(plain.paragraphStyle),
            { maxWidth: narrow ? '100%' : width * 0.7 },
          ]}
        >
          {plain.text}
        </Text>
      ) : (
        <View style={[styles.bubble, { maxWidth: narrow ? '100%' : width * 0.7 }]}>
          <HtmlRender text={description} fontSize={16} color={BODY_TEXT} memberText />
          {comment.file != null ? <PostCardBodyCommentsItemFile file={comment.file} /> : null}
        </View>
      )}
    </View>
  );
});

/** The bubble's padding with the paragraph's margins inside it, where the paragraph had them. */
function bubblePadding(paragraph: TextStyle | null): TextStyle | null {
  if (paragraph == null) return null;
  const margin = (value: TextStyle['marginTop']) => (typeof value === 'number' ? value : 0);
  return {
    paddingTop: BUBBLE_PADDING_V + margin(paragraph.marginTop),
    paddingBottom: BUBBLE_PADDING_V + margin(paragraph.marginBottom),
    paddingLeft: BUBBLE_PADDING_H + margin(paragraph.marginLeft),
    paddingRight: BUBBLE_PADDING_H + margin(paragraph.marginRight),
  };
}

export interface PostCardBodyCommentsItemFileProps {
  file: FileModel;
}

/** A comment's file: a small thumbnail, with the file's name when it is not a picture. */
export function PostCardBodyCommentsItemFile({ file }: PostCardBodyCommentsItemFileProps) {
  const { width } = useWindowDimensions();
  const narrow = useNarrowText();
  const openZoom = useOpenImageZoom();
  const extension = fileHelper.getFileType(file);
  const isImage = fileHelper.acceptFile(extension) === 'image';
  const color = fileHelper.getImageColor(file);
  const side = isImage ? 64 : 48;
  const fileName = `${fileHelper.getFileName(file)}.${extension ?? ''}`;
  const showFile = () => {
    if (isImage) {
      if (file.link != null) openZoom(file.link, fileName);
      return;
    }
    // A failed or offline download has told the member already: one failure, one toast.
    void runLogged(
      fileHelper.downloadFile(file).then(async () => {
        if (await fileHelper.fileExists(file)) await fileHelper.openFile(file);
      }),
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isImage ? `Ampliar imagem, ${fileName}` : fileName}
      onPress={showFile}
      // In a narrow window the row takes the bubble's room, and the name goes below the picture
      // when it does not fit beside it.
      style={[styles.fileRow, narrow ? styles.wrapRow : { width: width * 0.7 }]}
    >
      <View
        style={[
          styles.fileThumb,
          { width: side, height: side },
          color != null ? { backgroundColor: argbToRgba(color) } : null,
        ]}
      >
        {fileHelper.getImageScale(file)}
      </View>
      {isImage ? null : (
        <Text style={styles.fileName} numberOfLines={narrow ? undefined : 1} ellipsizeMode="tail">
          {fileName}
        </Text>
      )}
    </Pressable>
  );
}

/** Two comment placeholders while the full list loads. */
export function PostCardBodyCommentsLoading() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.list} accessibilityLabel="Carregando comentários">
      {[0, 1].map((i) => (
        <View key={i} style={styles.loadingItem}>
          <View style={styles.loadingHeader}>
            <SkeletonLoading height={32} width={32} radius={16} />
            <View style={styles.loadingGap} />
            <SkeletonLoading height={14} width={width * 0.4} radius={4} />
          </View>
          <View style={styles.loadingBody}>
            <SkeletonLoading height={16} width={width * 0.6} radius={4} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { paddingHorizontal: 16 },
  previewEnd: { paddingBottom: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 8 },
  // The count line's margins and the preview's end, as padding: all of it is the tap target.
  moreButton: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  more: { fontFamily, fontSize: 14, color: colors.primary },
  // The avatar's 36 and 8 of space; at least the avatar's height.
  item: { paddingLeft: 44, minHeight: 36, marginBottom: 12 },
  itemAvatar: { position: 'absolute', top: 0, left: 0 },
  itemHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  wrapRow: { flexWrap: 'wrap' },
  itemName: { fontFamily, fontSize: 16, fontWeight: '700', color: colors.text, flexShrink: 1 },
  itemDate: { fontFamily, fontSize: 12, color: colors.textMuted, marginLeft: 8 },
  bubble: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: BUBBLE_PADDING_H,
    paddingVertical: BUBBLE_PADDING_V,
    alignSelf: 'flex-start',
  },
  fileRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, maxWidth: '100%' },
  fileThumb: {
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileName: { fontFamily, fontSize: 14, color: colors.text, marginLeft: 8, flexShrink: 1 },
  loadingItem: { marginBottom: 12 },
  loadingHeader: { flexDirection: 'row', alignItems: 'center' },
  loadingGap: { width: 8 },
  loadingBody: { marginLeft: 40, marginTop: 6 },
});
