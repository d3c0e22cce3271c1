import { StyleSheet, Text } from 'react-native';

import { config } from '@/platform/config';
import { fonts } from '@/core/utils/fonts';
import { openURL } from '@/core/utils/links';
import { colors, fontSizes, space } from '@/core/theme';

export const PRIVACY_SUMMARY =
  'Al ingresar, VELTA guarda tu nombre, e-mail y teléfono para tu cuenta y tus presupuestos, y usa tu ubicación solo mientras buscás comercios cercanos.';

/** What is kept and why, said before the first sign-in, with the whole policy one tap away. */
export function PrivacyNotice() {
  return (
    <Text style={styles.notice}>
      {`${PRIVACY_SUMMARY} `}
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void openURL(`${config.apiBaseUrl}/privacidad`)}
      >
        Política de privacidad
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: space.lg,
    marginHorizontal: space.xl,
    fontFamily: fonts.medium,
    fontSize: fontSizes.caption,
    lineHeight: 18,
    // Black on the sign-in orange reads at small sizes; white does not.
    color: colors.text,
    textAlign: 'center',
  },
  link: { fontFamily: fonts.bold, textDecorationLine: 'underline' },
});
