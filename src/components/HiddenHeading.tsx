import { StyleSheet, Text } from 'react-native';

// The heading of a screen that draws no title of its own, for screen readers only.
export function HiddenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level="1" style={styles.hidden}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
