import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { FileModel } from '@/core/models/file_model';
import type { Post } from '@/core/models/post';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { tones } from '@/theme/colors';
import { argbToRgba } from '@/utils/hex_color';
import { RecordBoundary } from '@/widgets/errors/record_boundary';
import { useContactNameFilled } from '@/widgets/text/contact_name';
import { HtmlRender } from '@/widgets/text/html_render';
import { writtenText } from '@/widgets/text/typed_text';

const fileHelper = new FileHelper();
const DESCRIPTION_COLOR = argbToRgba(0xff43525f);
const DIVIDER = argbToRgba(tones.grey4);
const NEUTRAL_BOX = argbToRgba(tones.grey6);

export interface SearchListProps {
  posts: Post[];
}

// Each search replaces the whole list, so the position is a stable key, and a reply that repeats
// a post cannot give two rows one key.
const keyOf = (post: Post, index: number) => `${index}-${post.id ?? 'none'}`;
const renderRow: ListRenderItem<Post> = ({ item }) => (
  <RecordBoundary record={item}>
    <SearchListRow post={item} />
  </RecordBoundary>
);
const Divider = () => <View style={styles.divider} />;

/** The found posts, one compact row each, in the server's order. */
export function SearchList({ posts }: SearchListProps) {
  return (
    <FlatList
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const SearchListRow = memo(function SearchListRow({ post }: { post: Post }) {
  const navigation = useAppNavigation();
  // The name read out is the text shown, with the member's name as the row draws it.
  const label = useContactNameFilled(writtenText(post.description)) || 'Publicação';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigation.push(RouteNames.post, { postId: post.id })}
      style={styles.row}
    >
      {post.file instanceof FileModel ? <FileBox file={post.file} /> : null}
      <View style={styles.description}>
        <HtmlRender text={post.description} fontSize={16} color={DESCRIPTION_COLOR} memberText />
      </View>
    </Pressable>
  );
});

function FileBox({ file }: { file: FileModel }) {
  const color = fileHelper.getImageColor(file);
  return (
    <View
      testID="search-file-box"
      style={[styles.fileBox, { backgroundColor: color == null ? NEUTRAL_BOX : argbToRgba(color) }]}
    >
      {fileHelper.getImageScale(file)}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 16 },
  fileBox: {
    width: 60,
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { flex: 1, paddingHorizontal: 8 },
  divider: { height: 1, backgroundColor: DIVIDER },
});
