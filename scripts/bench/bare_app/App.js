import { Pressable, StyleSheet, Text, View } from 'react-native';

/** One screen: a title and an "Entrar" button, as little as an Expo app draws. */
export default function App() {
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.title}>
        Kv-App
      </Text>
      <Pressable role="button" aria-label="Entrar" style={styles.button} onPress={() => {}}>
        <Text style={styles.label}>Entrar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 32 },
  button: {
    paddingHorizontal: 48,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: '#1a73e8',
  },
  label: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
