import { Image, StyleSheet, Text, View } from 'react-native';

import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { makeCall } from '@/core/utils/links';
import { CardComponent } from './CardComponent';

const phoneIcon = require('@/assets/images/phone.png');

/** How to reach the business by phone. */
export function PhoneComponent({ phone }: { phone: string }) {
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
    marginLeft: 8,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: color.black,
    textTransform: 'uppercase',
  },
});
