/*
 * Shows the current route's name over the text "Próximamente", with a back button when there is a
 * screen to return to. Route and navigation come from hooks, not props, so one component can serve
 * several routes without being told which one it is in.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appState, color, fonts } from '../../../core';

/** Stands in for a route whose screen is not built yet. */
export function PlaceholderScreen() {
  // Both hooks need a surrounding navigator; rendered outside one, they throw.
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={[styles.screen, { paddingTop: appState.paddingTop }]}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.text}>Próximamente</Text>
      {navigation.canGoBack() ? (
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.buttonText}>Volver</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default PlaceholderScreen;

/**
 * `padding: 24` sets all four sides, but the inline `paddingTop` from `appState` wins at the top
 * because the more specific property takes precedence.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white, padding: 24 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: color.black, textAlign: 'center' },
  text: { fontFamily: fonts.medium, fontSize: 15, color: color.grey, marginTop: 8 },
  button: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 10, backgroundColor: color.black },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: color.white, textTransform: 'uppercase' },
});
