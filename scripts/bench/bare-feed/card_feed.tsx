// A bare list of card-for-card content, to set the feed's figures against: the feed's list
// settings and paging, and for each post what its card shows (the avatar, name and date, the
// text, the picture or the file box, two comments with their avatars, a single-line field), drawn
// with plain views, texts and an image. Same input as bare_feed.tsx (globalThis.__bareFeedPosts).
import { memo } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { PagedBareList, type BarePost } from './paged_list';

/**
 * Hands over only the post and drops the index and separators FlatList also passes, so the memo on
 * Card has a single prop to compare.
 */
const renderCard: ListRenderItem<BarePost> = ({ item }) => <Card post={item} />;

/**
 * Takes the first character in upper case: "ana" gives "A". An empty name gives an empty string,
 * where indexing the first character and calling toUpperCase on it would throw.
 */
const initials = (name: string) => name.slice(0, 1).toUpperCase();

/**
 * A new page is made by slicing the same input array, so the posts already shown are the same
 * objects. The shallow comparison of memo then skips their cards: going from 10 posts to 20 draws
 * the ten new ones. Replacing the posts with copies would lose this.
 */
const Card = memo(function Card({ post }: { post: BarePost }) {
  // Blocks with nothing to show are left out whole, because their styles carry padding or margins
  // that would leave a gap. A post with five comments draws the first two, and the others are
  // hinted at only by `more`, when it is not null. The test id has the same form as in
  // bare_feed.tsx, so one selector finds the cards of either feed.
  return (
    <View style={styles.card} testID={`post_card.${post.id}`}>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initials(post.name)}</Text>
        </View>
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={1}>
            {post.name}
          </Text>
          <Text style={styles.date} numberOfLines={1}>
            {post.date}
          </Text>
        </View>
      </View>
      {post.text !== '' ? <Text style={styles.text}>{post.text}</Text> : null}
      {post.image != null ? (
        <Image source={{ uri: post.image }} style={styles.image} resizeMode="contain" />
      ) : post.otherFile ? (
        <View style={styles.fileBox}>
          <View style={styles.fileIcon} />
          <Text style={styles.fileName} numberOfLines={1}>
            {post.fileName}
          </Text>
          <Text style={styles.fileButton}>Download</Text>
        </View>
      ) : null}
      {post.comments.slice(0, 2).map((comment, i) => (
        <View key={i} style={styles.comment}>
          <View style={styles.commentAvatar}>
            <Text style={styles.initials}>{initials(comment.name)}</Text>
          </View>
          <View style={styles.commentColumn}>
            <Text style={styles.commentName} numberOfLines={1}>
              {comment.name} <Text style={styles.date}>{comment.date}</Text>
            </Text>
            <Text style={styles.bubble}>{comment.text}</Text>
          </View>
        </View>
      ))}
      {post.more != null ? <Text style={styles.more}>{post.more}</Text> : null}
      <View style={styles.field}>
        <View style={styles.commentAvatar} />
        <TextInput style={styles.input} placeholder="Adicione um comentário" />
      </View>
    </View>
  );
});

export default function CardFeed() {
  // The list, paging and input are the ones BareFeed uses, so a difference between the figures of
  // the two comes from the card alone.
  return <PagedBareList renderCard={renderCard} />;
}

/**
 * The card has no padding of its own, so the picture reaches its edges and `overflow: 'hidden'`
 * cuts it to the rounded corners; the other blocks bring their own side spacing. `date` sets its
 * weight to 400 because it is also nested in `commentName`, whose 700 it would inherit.
 * `headerText` takes the rest of the row, which gives the one-line name a width to be cut at, and
 * `commentColumn` may shrink so that a long comment wraps instead of running out of the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 20, marginBottom: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#c8ccd0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 14, color: '#fff' },
  headerText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, fontWeight: '700', color: '#2f3941' },
  date: { fontSize: 12, fontWeight: '400', color: '#76828b' },
  text: { fontSize: 16, color: '#43525f', paddingHorizontal: 16, paddingTop: 12 },
  image: { width: '100%', height: 300, marginTop: 12 },
  fileBox: {
    height: 120,
    marginTop: 12,
    backgroundColor: '#f9f9f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileIcon: { width: 32, height: 32, borderRadius: 6, backgroundColor: '#d33' },
  fileName: { fontSize: 14, color: '#2f3941', marginTop: 6 },
  fileButton: { fontSize: 14, color: '#1f73b7', marginTop: 4 },
  comment: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 12 },
  commentAvatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#c8ccd0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentColumn: { marginLeft: 8, flexShrink: 1 },
  commentName: { fontSize: 16, fontWeight: '700', color: '#2f3941', marginBottom: 4 },
  bubble: {
    fontSize: 16,
    color: '#43525f',
    backgroundColor: '#f3f4f5',
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignSelf: 'flex-start',
  },
  more: { fontSize: 14, color: '#1f73b7', paddingHorizontal: 16, marginTop: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 8,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#f3f4f5',
  },
  input: { flex: 1, marginLeft: 8, fontSize: 16, height: 24 },
});
