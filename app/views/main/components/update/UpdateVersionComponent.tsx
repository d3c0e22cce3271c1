import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { emit, Listeners } from '@/core/events';
import { overlayIcons } from '@/core/overlays/overlayIcons';
import { appState } from '@/core/state';
import { openURL } from '@/core/utils/links';
import { color } from '@/core/utils/color';
import { getSemiboldFont } from '@/core/utils/fonts';

/** The prompt that offers a newer version of the app. */
export function UpdateVersionComponent() {
  const ignore = () => emit(Listeners.UPDATE_DIALOG, false);
  const download = () => {
    emit(Listeners.UPDATE_DIALOG, false);
    if (appState.updateURL) openURL(appState.updateURL);
  };

  return (
    <View style={[styles.box, shadowns.shadown_1]}>
      <View style={styles.message}>
        <Image source={overlayIcons.download} style={styles.icon} />
        <Text style={styles.text}>Hay una nueva versión de velta</Text>
      </View>
      <View style={styles.actions}>
        <TouchableOpacity
          style={[styles.button, styles.ignore]}
          onPress={ignore}
          accessibilityRole="button"
          accessibilityLabel="Ignorar"
        >
          <Text style={[styles.buttonText, { color: color.white }]}>Ignorar</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.download]}
          onPress={download}
          accessibilityRole="button"
          accessibilityLabel="Descargar"
        >
          <Text style={[styles.buttonText, { color: color.black }]}>Descargar</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const RADIUS = 10;

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, borderRadius: RADIUS, backgroundColor: color.blue },
  message: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  icon: { width: 24, height: 24, marginRight: 12 },
  text: { flex: 1, color: color.white, fontFamily: getSemiboldFont(), fontSize: 14 },
  actions: { flexDirection: 'row' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  ignore: { backgroundColor: color.midnight_blue, borderBottomLeftRadius: RADIUS },
  download: { backgroundColor: color.white, borderBottomRightRadius: RADIUS },
  buttonText: { fontFamily: getSemiboldFont(), fontSize: 14 },
});
