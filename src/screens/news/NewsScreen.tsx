import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

export function NewsScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.heading}>Müzik Haberleri</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 12 },
  heading: { fontSize: 24, fontWeight: '600' },
});
