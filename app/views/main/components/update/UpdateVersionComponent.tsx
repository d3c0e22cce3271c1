/*
 * Draws the update prompt and turns its two buttons into signals. It keeps no visibility state:
 * both buttons emit `false` on the event bus, and the listener in the main screen slides the
 * prompt away. The download address comes from the shared `appState`, where the version check puts
 * it before asking for the prompt.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { emit, Listeners } from '@/core/events';
import { overlayIcons } from '@/core/overlays/overlayIcons';
import { appState } from '@/core/state';
import { openURL } from '@/core/utils/links';
import { getSemiboldFont } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

/** The prompt that offers a newer version of the app. */
export function UpdateVersionComponent() {
  const ignore = () => emit(Listeners.UPDATE_DIALOG, false);
  const download = () => {
    emit(Listeners.UPDATE_DIALOG, false);
    // The address is read at the press, not at render, so one stored after this component was
    // mounted is still found. Without an address the press only hides the prompt.
    if (appState.updateURL) openURL(appState.updateURL);
  };

  return (
    <View style={[styles.box, shadowns.shadown_1]}>
      <View style={styles.message}>
        <Image source={overlayIcons.download} style={styles.icon} />
        <Text style={styles.text}>Hay una nueva versión de velta</Text>
      </View>
      <View style={styles.actions}>
        <TextButton
          label="Ignorar"
          tone="secondary"
          onPress={ignore}
          style={[styles.button, styles.ignore]}
          textStyle={styles.buttonText}
        />
        <TextButton
          label="Descargar"
          tone="light"
          onPress={download}
          style={[styles.button, styles.download]}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/**
 * The box does not clip its children, so the outer bottom corners of the two buttons repeat its
 * radius; otherwise their backgrounds could stick out past its curve.
 */
const RADIUS = 10;

const styles = StyleSheet.create({
  box: { marginHorizontal: space.lg, borderRadius: RADIUS, backgroundColor: colors.link },
  message: { flexDirection: 'row', alignItems: 'center', padding: space.lg },
  icon: { width: 24, height: 24, marginRight: space.md },
  text: {
    flex: 1,
    color: colors.onPrimary,
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.body,
  },
  actions: { flexDirection: 'row' },
  button: { flex: 1, minHeight: 44, borderRadius: 0 },
  ignore: { borderBottomLeftRadius: RADIUS },
  download: { borderBottomRightRadius: RADIUS },
  buttonText: { fontFamily: getSemiboldFont(), fontSize: fontSizes.body, textTransform: 'none' },
});
