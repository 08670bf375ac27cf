import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { FormHelper } from '@/core/helpers/form_helper';
import { FileModel } from '@/core/models/file_model';
import type { Post } from '@/core/models/post';
import { tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { StringUtils } from '@/utils/string_utils';
import { PostCardBodyComments } from '@/views/feed/post_card_body_comments';
import { PostCardFooterCommentInput } from '@/views/feed/post_card_footer_comment_input';
import { PostCardHeader } from '@/views/feed/post_card_header';
import { ImageZoomScope, useOpenImageZoom } from '@/views/feed/use_image_zoom';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

import { responseValueView, titleOf } from './response_value';

const fileHelper = new FileHelper();
const stringUtils = new StringUtils();

export interface FormResponseScreenProps {
  formResponse: Post | null;
  isLoading?: boolean;
}

/**
 * One past request: its header, its answers and its comments. The request it was opened with
 * shows at once; the reloaded one replaces it when it arrives. Offline or on a failed reload the
 * page keeps the one it was given.
 */
export function FormResponseScreen({ formResponse, isLoading = true }: FormResponseScreenProps) {
  const [request, setRequest] = useState<Post | null>(formResponse);
  const id = formResponse?.id ?? null;
  const [reloading, setReloading] = useState(isLoading && id != null);

  useEffect(() => {
    if (id == null) return;
    let live = true;
    new FormHelper()
      .getFormResponse(id)
      .then((loaded) => {
        if (!live) return;
        if (loaded != null) setRequest(loaded);
        setReloading(false);
      })
      .catch((error: unknown) => {
        logError(error);
        if (live) setReloading(false);
      });
    return () => {
      live = false;
    };
  }, [id]);

  // Only a page opened without its request waits on the skeleton.
  const showSkeleton = request == null || (reloading && formResponse == null);

  return (
    <ImageZoomScope>
      <View style={styles.page}>
        <DefaultAppBar
          title={request?.postFormResponse?.formName ?? ''}
          backIcon={CustomIcons.close}
          backIconSize={14}
        />
        <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
          {showSkeleton ? (
            <FormResponseLoading />
          ) : (
            <View>
              <PostCardHeader post={request} />
              <View style={styles.content}>
                <FormResponseContent response={request.postFormResponse?.response ?? []} />
              </View>
              <View style={styles.divider} />
              <PostCardBodyComments post={request} />
              {request.model != null ? (
                <View style={styles.input}>
                  <PostCardFooterCommentInput post={request} isFeed={false} />
                </View>
              ) : null}
            </View>
          )}
        </ScrollView>
      </View>
    </ImageZoomScope>
  );
}

export function FormResponseContent({ response }: { response: readonly unknown[] | null }) {
  return (
    <View>
      {(Array.isArray(response) ? response : []).map((entry, index) => (
        <FormResponseContentField key={index} responseField={entry} />
      ))}
    </View>
  );
}

export function FormResponseContentField({ responseField }: { responseField: unknown }) {
  const view = responseValueView(responseField);
  return (
    <View style={styles.field}>
      <Text style={styles.title}>{titleOf(responseField)}</Text>
      <View style={styles.value}>
        {view.kind === 'files' ? (
          <View style={styles.files}>
            {view.files.map((map, index) => (
              <ResponseFileRow key={index} map={map} />
            ))}
            {view.text != null ? <Text style={styles.text}>{view.text}</Text> : null}
          </View>
        ) : (
          <Text style={styles.text}>{view.text}</Text>
        )}
      </View>
    </View>
  );
}

function readFile(map: Record<string, unknown>): FileModel | null {
  try {
    return FileModel.fromJson(map);
  } catch {
    return null;
  }
}

function ResponseFileRow({ map }: { map: Record<string, unknown> }) {
  const openZoom = useOpenImageZoom();
  const file = readFile(map);
  if (file == null) return null;
  const link = file.link;
  const onPress = () => {
    if (link == null) return;
    if (fileHelper.acceptFile(fileHelper.getFileType(file)) === 'image') {
      if (/^https?:\/\//i.test(link)) openZoom(link, fileHelper.getFileName(file));
      return;
    }
    if (!/^https?:\/\//i.test(link)) return;
    stringUtils.launchURL(link).catch(logError);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={file.name ?? 'arquivo'}
      onPress={onPress}
      style={({ pressed }) => [styles.fileRow, pressed ? styles.pressed : null]}
    >
      <View style={styles.thumb}>{fileHelper.getImageScale(file)}</View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.fileName}>
        {file.name ?? ''}
      </Text>
    </Pressable>
  );
}

export function FormResponseLoading() {
  const { width } = useWindowDimensions();
  return (
    <View accessibilityLabel="Carregando solicitação" style={styles.loading}>
      <View style={styles.loadingHeader}>
        <SkeletonLoading height={36} width={36} radius={18} />
        <View style={styles.loadingHeaderBars}>
          <SkeletonLoading height={8} width={width * 0.3} radius={16} />
          <View style={{ height: 7 }} />
          <SkeletonLoading height={8} width={width * 0.6} radius={16} />
        </View>
      </View>
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={styles.loadingPair}>
          <SkeletonLoading height={16} width={width * 0.4} radius={16} />
          <View style={{ height: 10 }} />
          <SkeletonLoading height={16} width={width * 0.8} radius={16} />
        </View>
      ))}
    </View>
  );
}

const VALUE = argbToRgba(tones.slate3);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { paddingVertical: 14 },
  content: { padding: 14 },
  divider: {
    height: 1,
    backgroundColor: argbToRgba(tones.grey6),
    marginHorizontal: 14,
    marginBottom: 10,
  },
  input: { paddingHorizontal: 14, paddingTop: 2 },
  field: { alignItems: 'flex-start' },
  title: { fontFamily, fontSize: 16, fontWeight: '700', color: argbToRgba(tones.slate) },
  value: { alignSelf: 'stretch', marginTop: 8, marginBottom: 18 },
  files: { alignSelf: 'flex-start' },
  fileRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  pressed: { opacity: 0.6 },
  thumb: { width: 36, height: 36, borderRadius: 8, overflow: 'hidden' },
  fileName: { fontFamily, fontSize: 14, color: VALUE, marginLeft: 4, flexShrink: 1 },
  text: { fontFamily, fontSize: 16, color: VALUE },
  loading: { paddingHorizontal: 13, paddingVertical: 14 },
  loadingHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 30 },
  loadingHeaderBars: { marginLeft: 8 },
  loadingPair: { marginBottom: 30 },
});
