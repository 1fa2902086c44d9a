import { StyleSheet, Text, View } from 'react-native';

/** A text in the middle of the space left, for a list with nothing to show. */
export function CentredText({ text, numberOfLines }: { text: string; numberOfLines?: number }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
