/*
 * Shows a phone number in a card with an action that calls it. An empty number leaves the action
 * out; the profile screen goes further and does not render the card at all in that case.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { makeCall } from '@/core/utils/links';
import { CardComponent } from './CardComponent';
import { colors, fontSizes, space } from '@/core/theme';

const phoneIcon = require('@/assets/images/phone.png');

/** How to reach the business by phone. */
export function PhoneComponent({ phone }: { phone: string }) {
  // The uppercase style changes only what is drawn; `makeCall` receives the text exactly as it was
  // passed in.
  return (
    <CardComponent
      title="Contacto"
      action={phone !== '' ? { label: 'Llamar', onPress: () => void makeCall(phone) } : undefined}
    >
      <View style={styles.line}>
        <Image source={phoneIcon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.text}>{phone}</Text>
      </View>
    </CardComponent>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  text: {
    marginLeft: space.sm,
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    color: colors.text,
    textTransform: 'uppercase',
  },
});
