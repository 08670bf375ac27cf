import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { PostHelper } from '@/core/helpers/post_helper';
import type { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { User } from '@/core/models/user';
import { MainFeedProvider } from '@/core/providers/main_feed_provider';
import { PostProvider } from '@/core/providers/post_provider';
import { ProjectFeedProvider } from '@/core/providers/project_feed_provider';
import { readProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { StringUtils } from '@/utils/string_utils';
import { announce } from '@/widgets/a11y/announce';
import { focusControl } from '@/widgets/a11y/focus_control';
import { kvAvatar } from '@/widgets/avatar/kv_avatar';
import { glyphIcon } from '@/widgets/icons/glyph_icon';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { sameSnapshot, useCommentFieldSnapshot } from './comment_field_source';

export const COMMENT_HINT = 'Adicione um comentário';
export const COMMENT_SEND_FAILURE_TEXT = 'Ocorreu um erro ao publicar o comentário';
const LINE_HEIGHT = 20;
const MAX_LINES = 5;

const stringUtils = new StringUtils();

/**
 * A browser's multi-line box ignores the send key setting, so Enter is taken there: it sends, and
 * Shift+Enter (or Enter while composing a character) still adds to the text.
 */
function sendsOnEnter(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  const key = event.nativeEvent as TextInputKeyPressEventData & {
    shiftKey?: boolean;
    isComposing?: boolean;
  };
  if (key.key !== 'Enter' || key.shiftKey === true || key.isComposing === true) return false;
  event.preventDefault();
  return true;
}

export interface PostCardFooterCommentInputProps {
  post: Post;
  isFeed: boolean;
}

/**
 * Hands a stored comment to whoever shows the comments: the feeds' copies of the post always, so
 * a card under the post screen is not left behind, and the full list of a post screen.
 */
export function setNewComment(comment: PostComment, isFeed: boolean): void {
  readProvider(MainFeedProvider).setPostComment(comment);
  readProvider(ProjectFeedProvider).setPostComment(comment);
  if (!isFeed) readProvider(PostProvider).newComment = comment;
}

/**
 * The comment field of a post: the member's avatar, the text, and send. The text stays when the
 * send does not go through, so nothing typed is lost; it is cleared once the comment is stored.
 */
export function PostCardFooterCommentInput({ post, isFeed }: PostCardFooterCommentInputProps) {
  // Under a list the field starts from the list's reading, so its own check below changes
  // nothing, and draws nothing again, in the usual case.
  const shared = useCommentFieldSnapshot();
  const [user, setUser] = useState<User | null>(shared?.user ?? null);
  const [isVisible, setIsVisible] = useState(shared?.connected ?? true);
  const initial = useRef(shared);
  const [isFocused, setIsFocused] = useState(false);
  const [taken, setTaken] = useState(false);
  const [text, setText] = useState('');
  const [height, setHeight] = useState(LINE_HEIGHT);
  const input = useRef<TextInput>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const getUser = async () => {
      const connected = await new ConnectivityUtils().hasConnection();
      const member = await new User().listUser();
      if (!alive.current) return;
      const start = initial.current;
      if (start != null && sameSnapshot(start, { user: member, connected })) return;
      setUser(member);
      setIsVisible(connected);
    };
    getUser().catch(logError);
    return () => {
      alive.current = false;
    };
  }, []);

  const sendButton = useRef<View>(null);
  // Where the focus goes back once a send ends: the spinner took the send button's place, and
  // neither the page body nor a phone's reader must be left with nothing.
  const refocus = useRef<'field' | 'button' | null>(null);
  // A phone's keyboard closes; a browser's focus stays in the field, where it was.
  const closeKeyboard = () => {
    if (Platform.OS !== 'web') input.current?.blur();
  };

  const sending = useGuardedAction(async (description: string) => {
    const comment = new PostComment({ parentId: post.id, description });
    refocus.current =
      Platform.OS === 'web' && document.activeElement === (input.current as unknown as Element)
        ? 'field'
        : 'button';
    let stored: PostComment | null = null;
    try {
      stored = await new PostHelper().sendComment(comment);
    } catch (error) {
      logError(error);
      new ToastMessage().showToastMessage(COMMENT_SEND_FAILURE_TEXT);
    }
    if (stored != null) {
      setNewComment(stored, isFeed);
      // The comment shows in the list above, away from the focus: a reader is told.
      announce(`Comentário enviado: ${description}`);
    }
    if (!alive.current) return;
    closeKeyboard();
    if (stored != null) {
      setText('');
      setHeight(LINE_HEIGHT);
    }
  });
  const isSending = sending.busy;

  useEffect(() => {
    if (isSending || refocus.current == null) return;
    const target = refocus.current;
    refocus.current = null;
    // Unless the member has moved the focus on meanwhile.
    const lost =
      Platform.OS !== 'web' ||
      document.activeElement == null ||
      document.activeElement === document.body;
    if (target === 'button' && lost) focusControl(sendButton.current);
  }, [isSending]);

  const sendComment = async () => {
    if (stringUtils.isEmpty(text)) {
      closeKeyboard();
      setText('');
      return;
    }
    // A second tap while a send runs sends nothing.
    await sending.run(text);
  };

  if (!isVisible) return null;
  const hasText = text.length > 0;
  const sendIconColor = hasText ? colors.primary : colors.iconInactive;
  // Until the field is first taken (a focus, a text), the send button would send nothing: its
  // glyph alone is drawn. Once made, the button stays, so a focus left on it is never dropped.
  const inUse = taken || isFocused || hasText;
  return (
    <View style={[styles.field, isFocused ? styles.fieldFocused : null]}>
      {/* The 22-point circle fills the avatar's box by itself. */}
      {kvAvatar({ user, radius: 11, fontSize: 14 })}
      <TextInput
        ref={input}
        value={text}
        onChangeText={(next) => {
          setText(next);
          setTaken(true);
        }}
        editable={!isSending}
        placeholder={COMMENT_HINT}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={COMMENT_HINT}
        multiline
        numberOfLines={1}
        autoCorrect
        autoCapitalize="none"
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void sendComment()}
        onKeyPress={
          Platform.OS === 'web'
            ? (event) => {
                if (sendsOnEnter(event)) void sendComment();
              }
            : undefined
        }
        onFocus={() => {
          setIsFocused(true);
          setTaken(true);
        }}
        onBlur={() => setIsFocused(false)}
        // Measuring the text costs the web a layout of the whole page; an empty field out of
        // focus is one line high, so each card's field is measured only once it is used.
        onContentSizeChange={
          isFocused || hasText
            ? (event) =>
                setHeight(
                  Math.min(
                    LINE_HEIGHT * MAX_LINES,
                    Math.max(LINE_HEIGHT, event.nativeEvent.contentSize.height),
                  ),
                )
            : undefined
        }
        style={[styles.input, { height }]}
      />
      {isSending ? (
        <ActivityIndicator
          size={16}
          color={colors.primary}
          accessibilityLabel="Enviando comentário"
          style={styles.send}
        />
      ) : inUse ? (
        <Pressable
          ref={sendButton}
          accessibilityRole="button"
          accessibilityLabel="Enviar comentário"
          onPress={() => void sendComment()}
          hitSlop={8}
          style={styles.send}
        >
          {glyphIcon({ codePoint: CustomIcons.send, size: 16, color: sendIconColor })}
        </Pressable>
      ) : (
        glyphIcon({
          codePoint: CustomIcons.send,
          size: 16,
          color: sendIconColor,
          style: [styles.send, styles.sendGlyph],
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    // The card's space around the field, as its own margins.
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 100,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldFocused: { borderRadius: 18 },
  input: {
    flex: 1,
    marginHorizontal: 10,
    fontFamily,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
    paddingTop: 0,
    paddingBottom: 0,
    outlineStyle: 'none',
  } as object,
  send: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  // The glyph's line is the box's height, so it stands where the button's centred glyph does.
  sendGlyph: { lineHeight: 24, textAlign: 'center' },
});
