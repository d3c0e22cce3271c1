import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { Touch } from '@/core/dialogs/Touch';
import { navigate, type RootStackParamList } from '@/core/navigation';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { FragmentView } from '@/views/components/FragmentView';

const infoIcon = require('@/assets/images/info.png');

/** Pause between closing this screen and opening the memberships screen. */
export const HAND_OVER_MS = 300;

type Props = StackScreenProps<RootStackParamList, 'CategoriesNotMembershipScreen'>;

/** Where every locked action leads: says a membership is needed and hands over to the memberships screen. */
export default function CategoriesNotMembershipScreen({ navigation }: Props) {
  const leaving = useRef(false);

  const goToMemberships = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.goBack();
    // Outlives this screen on purpose: it is already gone when the timer fires.
    setTimeout(() => navigate('MembershipScreen', {}), HAND_OVER_MS);
  };

  return (
    <FragmentView title="" navigation={navigation} style={styles.screen}>
      <View style={styles.body}>
        <Image source={infoIcon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.text}>Para continuar es necesario que tengas una membresía activa</Text>
        <Touch
          accessibilityRole="button"
          accessibilityLabel="Ir a membresías"
          onPress={goToMemberships}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Ir a membresías</Text>
        </Touch>
      </View>
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: color.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  icon: { width: 96, height: 96 },
  text: {
    marginTop: 24,
    color: color.black,
    fontFamily: fonts.bold,
    fontSize: 21,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: color.black,
  },
  buttonText: {
    color: color.white,
    fontFamily: fonts.bold,
    fontSize: 15,
    textTransform: 'uppercase',
  },
});
