import { StyleSheet, Text, View } from 'react-native';

import { appState } from '../../../../core/state';
import { color } from '../../../../core/utils/color';
import { fonts } from '../../../../core/utils/fonts';

/** "Calculadora" page; its content arrives later. */
export function CategoriesView() {
  return (
    <View style={[styles.page, { paddingTop: appState.paddingTop }]}>
      <Text style={styles.title}>Calculadora</Text>
      <Text style={styles.text}>Próximamente</Text>
    </View>
  );
}

export default CategoriesView;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white },
  title: { fontFamily: fonts.bold, fontSize: 22, color: color.midnight_blue },
  text: { marginTop: 8, fontFamily: fonts.medium, fontSize: 15, color: color.grey },
});
