import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FileHelper } from '@/core/helpers/file_helper';
import { FILE_PLACEHOLDER_IMAGE } from '@/core/helpers/file_types';
import { KvDateTime } from '@/core/models/kv_date_time';
import { LocalFile } from '@/core/models/local_file';
import { Post } from '@/core/models/post';
import { User } from '@/core/models/user';
import { PostProvider } from '@/core/providers/post_provider';
import { readProvider } from '@/core/providers/use_provider';
import { pendingFiles } from '@/platform/pending_files';
import { useAppNavigation } from '@/routes/app_navigation';
import type { NewPostIndexProps } from '@/routes/route_args';
import { RouteNames } from '@/routes/route_names';
import { usePageShowing } from '@/routes/use_page_showing';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { argbToRgba } from '@/utils/hex_color';
import { QUEUED_FILE_GONE_TEXT } from '@/utils/texts';
import { logError } from '@/utils/logger/logger';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { KvAvatar } from '@/widgets/avatar/kv_avatar';
import { QueuedFileGoneNotice } from '@/widgets/errors/queued_file_gone_notice';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { BodyLayout } from '@/widgets/layouts/body_layout';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { pickAttachment, type AttachmentSource } from './pick_attachment';
import { publishFailureText, sendAndSettle, showQueued } from './publish';

export const NEW_POST_TITLE = 'Nova publicação';
export const ADVANCE_TEXT = 'Avançar';
export const TEXT_AREA_LABEL = 'Texto da publicação';
export const REMOVE_ATTACHMENT_TEXT = 'Remover anexo';
export const PUBLISHED_TEXT = 'Publicação realizada com sucesso';
export const SOURCE_LABELS: Record<AttachmentSource, string> = {
  gallery: 'Galeria',
  photo: 'Câmera',
  archive: 'Arquivo',
};

const ATTACHMENT_GROUND = argbToRgba(0xffc8ccd0);
const REMOVE_COLOR = argbToRgba(0xff2f3941);
const ACTION_COLOR = argbToRgba(0xff76828b);

/**
 * The text and at most one attachment of a new post. "Avançar" goes on to the choice of where to
 * publish, or, without a connection, queues the post on the device.
 */
export function NewPostIndex({ post, offlineKey = null }: NewPostIndexProps) {
  const navigation = useAppNavigation();
  const pageShowing = usePageShowing();
  const [user, setUser] = useState<User | null>(null);
  const [description, setDescription] = useState<string | null>(post?.description ?? null);
  const [file, setFile] = useState<LocalFile | null>(
    post?.file instanceof LocalFile ? post.file : null,
  );
  // A queued attachment is read back from the app's own copy (the browser forgets it on reload).
  const restored = post?.file instanceof LocalFile ? post.file.path : null;
  const [fileReady, setFileReady] = useState(
    () => restored == null || !pendingFiles.isPending(restored),
  );
  // The restored attachment's kept copy is gone: it stays shown, marked, until the member
  // attaches again or removes it, so the post is never published without it unknowingly.
  const [restoredGone, setRestoredGone] = useState(false);
  const attachmentGone = restoredGone && file != null && file.path === restored;
  const live = useRef(true);
  // The post handed on to "Publicar em"; once it is sent or queued this page lets it go.
  const handedOver = useRef<Post | null>(null);

  useEffect(() => {
    live.current = true;
    new User()
      .listUser()
      .then((member) => live.current && setUser(member))
      .catch(logError);
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    const provider = readProvider(PostProvider);
    return provider.subscribe(() => {
      const post = handedOver.current;
      const outcome = post == null ? undefined : provider.settledOutcome(post);
      if (outcome == null) return;
      handedOver.current = null;
      setDescription(null);
      setFile(null);
      setRestoredGone(false);
      // Told here only when the member is back on this page; a queued post has been told already.
      if (outcome === 'sent' && pageShowing()) new ToastMessage().showToastMessage(PUBLISHED_TEXT);
    });
  }, [pageShowing]);

  useEffect(() => {
    if (restored == null || !pendingFiles.isPending(restored)) return;
    pendingFiles
      .prepare(restored)
      .then((found) => {
        if (!live.current) return;
        if (!found) {
          logError(new Error('the kept copy of a queued attachment is gone'));
          new ToastMessage().showToastMessage(QUEUED_FILE_GONE_TEXT);
          setRestoredGone(true);
        }
      })
      .catch(logError)
      .finally(() => live.current && setFileReady(true));
  }, [restored]);

  const addFile = async (source: AttachmentSource) => {
    try {
      const picked = await pickAttachment(source);
      // A cancelled picker keeps the attachment there was.
      if (picked != null && live.current) setFile(picked);
    } catch (error) {
      logError(error);
    }
  };

  const advancing = useGuardedAction(async () => {
    try {
      const newPost = new Post({
        user,
        description,
        createdAt: KvDateTime.now(),
        file,
      });
      if (await new ConnectivityUtils().hasConnection()) {
        // Closed meanwhile: nothing is handed on, and the page the member went to stays.
        if (!pageShowing()) return;
        readProvider(PostProvider).setNewPost(newPost);
        handedOver.current = newPost;
        navigation.push(RouteNames.projects, offlineKey != null ? { offlineKey } : undefined);
        return;
      }
      newPost.isOnlineSync = false;
      // The toast claims the post is saved only once the queue holds it.
      await sendAndSettle(newPost, offlineKey);
      showQueued(pageShowing() ? navigation : null);
    } catch (error) {
      logError(error);
      new ToastMessage().showToastMessage(publishFailureText(error));
    }
  });
  const advance = async () => {
    if (!fileReady) return;
    if (attachmentGone) {
      new ToastMessage().showToastMessage(QUEUED_FILE_GONE_TEXT);
      return;
    }
    await advancing.run();
  };

  return (
    <SafeAreaView style={styles.page}>
      <DefaultAppBar
        title={NEW_POST_TITLE}
        backIcon={CustomIcons.close}
        backIconSize={14}
        buttonText={ADVANCE_TEXT}
        onTapButton={() => void advance()}
      />
      <BodyLayout>
        <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
          <View style={styles.row}>
            <KvAvatar user={user} radius={22} fontSize={14} />
            <View style={styles.editor}>
              <TextInput
                aria-label={TEXT_AREA_LABEL}
                value={description ?? ''}
                onChangeText={setDescription}
                multiline
                autoFocus
                submitBehavior="newline"
                textAlignVertical="top"
                style={styles.textArea}
              />
              {file != null ? (
                <AttachmentRow
                  file={file}
                  ready={fileReady && !attachmentGone}
                  gone={attachmentGone}
                  onRemove={() => setFile(null)}
                />
              ) : null}
              {attachmentGone ? <QueuedFileGoneNotice /> : null}
            </View>
          </View>
        </ScrollView>
      </BodyLayout>
      <View style={styles.actions}>
        {(['gallery', 'photo', 'archive'] as const).map((source) => (
          <Pressable
            key={source}
            role="button"
            aria-label={SOURCE_LABELS[source]}
            onPress={() => void addFile(source)}
            style={styles.action}
          >
            <GlyphIcon codePoint={SOURCE_GLYPHS[source]} size={20} color={ACTION_COLOR} />
          </Pressable>
        ))}
        <View style={styles.actionsEnd} />
      </View>
    </SafeAreaView>
  );
}

const SOURCE_GLYPHS: Record<AttachmentSource, number> = {
  gallery: CustomIcons.gallery,
  photo: CustomIcons.camera,
  archive: CustomIcons.attachFile,
};

interface AttachmentRowProps {
  file: LocalFile;
  /** False while a kept copy is being read back: its picture has no address yet. */
  ready: boolean;
  /** The kept copy is gone: a picture has nothing to draw, so the file's placeholder shows. */
  gone: boolean;
  onRemove: () => void;
}

function AttachmentRow({ file, ready, gone, onRemove }: AttachmentRowProps) {
  const helper = new FileHelper();
  // A picture shows itself, from an address the platform can draw; other kinds their thumbnail.
  const isPicture = helper.acceptFile(helper.getFileType(file)) === 'image';
  const source = !isPicture
    ? helper.getImage(file)
    : gone
      ? FILE_PLACEHOLDER_IMAGE
      : ready
        ? { uri: pendingFiles.displayUri(file.path) }
        : null;
  const name = helper.getFileName(file);
  return (
    <View style={styles.attachment} role="group" aria-label={`Anexo: ${name}`}>
      {/* The picture is named by its file: an image without a text alternative is read by its address. */}
      <Image
        source={source}
        contentFit="cover"
        style={styles.thumbnail}
        accessible
        accessibilityLabel={name}
      />
      <Text numberOfLines={1} ellipsizeMode="middle" style={styles.fileName}>
        {name}
      </Text>
      <Pressable
        role="button"
        aria-label={REMOVE_ATTACHMENT_TEXT}
        onPress={onRemove}
        style={styles.remove}
      >
        <GlyphIcon codePoint={CustomIcons.close} size={15} color={REMOVE_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  panel: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  panelContent: { padding: 12, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  editor: { flex: 1, marginLeft: 12 },
  textArea: {
    fontFamily,
    height: 200,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ATTACHMENT_GROUND,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  thumbnail: { width: 50, height: 50, borderRadius: 8 },
  fileName: { fontFamily, flex: 1, marginHorizontal: 12, fontSize: 14, color: colors.text },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  actions: {
    height: 50,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  action: { width: 40, paddingVertical: 10, alignItems: 'center' },
  actionsEnd: { width: 10 },
});
