import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import type { Post } from '@/core/models/post';
import type { PostComment } from '@/core/models/post_comment';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { StringUtils } from '@/utils/string_utils';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { useNarrowText } from '@/widgets/layouts/use_narrow_text';
import { HtmlRender, plainParagraph } from '@/widgets/text/html_render';

import { PostCardBodyComments, PostCardBodyCommentsPaginate } from './post_card_body_comments';
import { PostCardBodyFile } from './post_card_body_file';
import { PostCardFooterCommentInput } from './post_card_footer_comment_input';
import { postCardHeader } from './post_card_header';
import { useOpenFormResponse, useOpenPost } from './post_navigation';
import { ImageZoomProvider, useImageZoomScope } from './use_image_zoom';

const stringUtils = new StringUtils();
const DESCRIPTION_COLOR = argbToRgba(0xff43525f);

export interface PostCardProps {
  post: Post;
  isFeed: boolean;
  /**
   * The post's comment list, passed on its own: the feeds append a comment by giving the post a
   * new list, and the card must draw again then.
   */
  comments?: readonly (PostComment | null)[] | null;
  /** False where the page draws the full comment list itself, below the card (the post page). */
  withComments?: boolean;
}

/** One post as a white card: header, text, file, form response, comments and, in a feed, the field. */
export const PostCard = memo(function PostCard({
  post,
  isFeed,
  comments,
  withComments = true,
}: PostCardProps) {
  // The card holds its picture zoom itself and draws its parts in place: a feed mounts many
  // cards, and each wrapper would be one more component in every one of them.
  const zoom = useImageZoomScope();
  const { width } = useWindowDimensions();
  const narrow = useNarrowText();
  return (
    <View style={styles.card} testID={post.id != null ? `post_card.${post.id}` : undefined}>
      <ImageZoomProvider value={zoom.open}>
        {postCardHeader(post, width, narrow, styles.headerEnd)}
        {postCardBody({ post, isFeed, comments: comments ?? post.comments, withComments })}
        {isFeed && post.id != null ? <PostCardFooterCommentInput post={post} isFeed /> : null}
      </ImageZoomProvider>
      {zoom.page}
    </View>
  );
});

export interface PostCardBodyProps {
  post: Post;
  isFeed: boolean;
  comments?: readonly (PostComment | null)[] | null;
  withComments?: boolean;
}

/** The body's parts in order, under the header (whose row holds the space above them). */
export function PostCardBody(props: PostCardBodyProps) {
  return postCardBody(props);
}

/** Only the parts the post has are mounted: a part that would draw nothing is not made. */
function postCardBody({ post, isFeed, comments, withComments = true }: PostCardBodyProps) {
  return (
    <>
      <PostCardBodyDescription post={post} isFeed={isFeed} />
      {hasFileBlock(post) ? <PostCardBodyFile key={fileKey(post)} post={post} /> : null}
      {post.postFormResponse != null ? <PostCardBodyFormResponse post={post} /> : null}
      {!withComments ? null : !isFeed ? (
        <PostCardBodyComments post={post} />
      ) : (comments ?? post.comments)?.some((comment) => comment != null) === true ? (
        <PostCardBodyCommentsPaginate post={post} comments={comments} />
      ) : null}
    </>
  );
}

/** A file, or the organization's picture of its initial post (not yet sent, without a file). */
function hasFileBlock(post: Post): boolean {
  return post.file != null || (post.id == null && post.isOnlineSync === true);
}

/** A new file block, with a fresh download state, for each file a card is given. */
function fileKey(post: Post): string {
  const file = post.file;
  if (file instanceof FileModel) return `server:${String(file.id)}:${file.link ?? ''}`;
  if (file instanceof LocalFile) return `local:${file.path}`;
  return 'none';
}

export interface PostCardPartProps {
  post: Post;
  isFeed: boolean;
}

/** The post's text; in a feed a tap opens the post screen. */
export function PostCardBodyDescription({ post, isFeed }: PostCardPartProps) {
  const openPost = useOpenPost();
  if (stringUtils.isEmpty(post.description) || post.postFormResponse != null) return null;
  // One plain paragraph, as most posts are, is one text view, drawn as the renderer draws it; a
  // post typed in the app is one such paragraph, its line breaks kept.
  const plain = plainParagraph(post.description, 16, DESCRIPTION_COLOR, { memberText: true });
  const text =
    plain != null ? (
      <Text selectable={false} style={[plain.textStyle, plain.paragraphStyle]}>
        {plain.text}
      </Text>
    ) : (
      <HtmlRender text={post.description} fontSize={16} color={DESCRIPTION_COLOR} memberText />
    );
  if (!isFeed) return <View style={styles.description}>{text}</View>;
  return (
    <Pressable
      onPress={() => openPost(post)}
      // Named by the text it shows, the member's name filled in.
      accessibilityRole="button"
      accessibilityHint="Abre a publicação"
      style={styles.description}
    >
      {text}
    </Pressable>
  );
}

export interface PostCardSingleProps {
  post: Post;
}

/** The grey block of a post that is a member's form response; a tap opens the request. */
export function PostCardBodyFormResponse({ post }: PostCardSingleProps) {
  const { height } = useWindowDimensions();
  const openFormResponse = useOpenFormResponse();
  const response = post.postFormResponse;
  if (response == null) return null;
  const formName = response.formName;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Preencheu o formulário ${formName ?? ''}`.trim()}
      onPress={() => openFormResponse(post)}
      style={[styles.formResponse, { height: height * 0.2 }]}
    >
      <GlyphIcon codePoint={CustomIcons.form} size={24} color={colors.textMuted} />
      <Text style={styles.formResponseText}>Preencheu o formulário</Text>
      {formName != null && formName !== '' ? <Text style={styles.formName}>{formName}</Text> : null}
    </Pressable>
  );
}

export function PostCardFooter({ post }: PostCardSingleProps) {
  return <PostCardFooterCommentInput post={post} isFeed />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    marginBottom: 16,
    overflow: 'hidden',
  },
  // The space between the header and the body's first part.
  headerEnd: { paddingBottom: 12 },
  // Stretched to the card's width, so a long word or link wraps inside it.
  description: { paddingHorizontal: 16, paddingBottom: 12 },
  formResponse: {
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  formResponseText: { fontFamily, fontSize: 15, color: colors.textMuted, marginTop: 8 },
  formName: { fontFamily, fontSize: 15, color: colors.primary, marginTop: 4 },
});
