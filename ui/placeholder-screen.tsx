import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: it names the screen and nothing more. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, lineHeight: 28 },
});
