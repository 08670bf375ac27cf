// A bare list of simple cards, to set the feed's figures against: the feed's list settings and
// paging, plain views and texts in place of the card. The posts are the stand-in's long feed,
// handed in by the bench (globalThis.__bareFeedPosts); a page of 10 arrives after `pageDelayMs`,
// as the app's token and page requests do.
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FEED_LIST_SETTINGS } from '../../../src/views/feed/feed_list_settings';

export interface BarePost {
  id: number;
  name: string;
  date: string;
  text: string;
  image: string | null;
  otherFile: boolean;
  fileName: string;
  comments: { name: string; date: string; text: string }[];
  more: string | null;
}

interface BareFeedInput {
  posts: BarePost[];
  pageDelayMs: number;
}

const PAGE = 10;
const input = (globalThis as { __bareFeedPosts?: BareFeedInput }).__bareFeedPosts ?? {
  posts: [],
  pageDelayMs: 0,
};

const renderCard: ListRenderItem<BarePost> = ({ item }) => <BareCard post={item} />;
const keyOf = (post: BarePost) => String(post.id);

function BareCard({ post }: { post: BarePost }) {
  return (
    <View style={styles.card} testID={`post_card.${post.id}`}>
      <View style={styles.header}>
        <View style={styles.avatar} />
        <View style={styles.headerText}>
          <Text style={styles.name}>{post.name}</Text>
          <Text style={styles.date}>{post.date}</Text>
        </View>
      </View>
      <Text style={styles.text}>{post.text}</Text>
      {post.image != null ? (
        <Image source={{ uri: post.image }} style={styles.image} resizeMode="cover" />
      ) : post.otherFile ? (
        <View style={styles.fileBox} />
      ) : null}
      {post.comments.map((comment, i) => (
        <Text key={i} style={styles.comment}>
          {comment.text}
        </Text>
      ))}
      <View style={styles.field} />
    </View>
  );
}

export default function BareFeed() {
  const [shown, setShown] = useState(() => input.posts.slice(0, PAGE));
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const loadMore = useCallback(() => {
    if (busy.current || shown.length >= input.posts.length) return;
    busy.current = true;
    setLoading(true);
    setTimeout(() => {
      setShown((list) => input.posts.slice(0, list.length + PAGE));
      setLoading(false);
      busy.current = false;
    }, input.pageDelayMs);
  }, [shown.length]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (maxExtent > 0 && contentOffset.y >= maxExtent - 1) loadMore();
    },
    [loadMore],
  );

  return (
    <View style={styles.page}>
      <FlatList
        testID="feed_list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCard}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
        ListFooterComponent={loading ? <View style={styles.loading} /> : null}
        {...FEED_LIST_SETTINGS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f5' },
  content: { paddingHorizontal: 12, paddingTop: 12, flexGrow: 1 },
  card: { backgroundColor: '#fff', borderRadius: 20, marginBottom: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#c8ccd0' },
  headerText: { marginLeft: 10 },
  name: { fontSize: 16, fontWeight: '700', color: '#2f3941' },
  date: { fontSize: 12, color: '#76828b' },
  text: { fontSize: 16, color: '#43525f', marginBottom: 12 },
  image: { width: '100%', height: 300, marginBottom: 16 },
  fileBox: { width: '100%', height: 120, backgroundColor: '#f9f9f9', marginBottom: 16 },
  comment: { fontSize: 16, color: '#43525f', marginBottom: 8 },
  field: { height: 40, borderRadius: 20, backgroundColor: '#f3f4f5' },
  loading: { height: 300, borderRadius: 16, backgroundColor: '#fff' },
});
