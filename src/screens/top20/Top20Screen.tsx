import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

export function Top20Screen() {
  return (
    <View style={styles.container}>
      <Text style={styles.heading}>Top 20</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 12 },
  heading: { fontSize: 24, fontWeight: '600' },
});
