// The least a react-native-web page can be: one registered component with one pressable line.
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

function BlankScreen() {
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" accessibilityLabel="Listo" style={styles.button}>
        <Text style={styles.label}>Listo</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#ff6500',
  },
  label: { color: '#ffffff', fontSize: 16 },
});

// Registration has to come first, because runApplication looks the component up by this same key.
AppRegistry.registerComponent('Blank', () => BlankScreen);
// Mounts into the element with id "root", so the page must already contain it when this script
// runs.
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
