import {StyleSheet, Text, View} from 'react-native';

/** Stands in for a screen that is not built yet; shows its route name. */
export function RoutePlaceholder({name}: {name: string}) {
  return (
    <View style={styles.container} accessibilityRole="summary">
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  text: {fontSize: 18, color: '#333333'},
});
