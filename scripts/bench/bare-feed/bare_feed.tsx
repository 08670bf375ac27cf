// A bare list of simple cards, to set the feed's figures against: the feed's list settings and
// paging (paged_list.tsx), plain views and texts in place of the card.
import { Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { PagedBareList, type BarePost } from './paged_list';

export type { BarePost };

const renderCard: ListRenderItem<BarePost> = ({ item }) => <BareCard post={item} />;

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
  return <PagedBareList renderCard={renderCard} />;
}

const styles = StyleSheet.create({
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
});
