import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { navigate, type RootStackParamList } from '@/core/navigation';
import { fonts } from '@/core/utils/fonts';
import { FragmentView } from '@/views/components/FragmentView';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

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
        <TextButton
          label="Ir a membresías"
          tone="inverse"
          onPress={goToMemberships}
          style={styles.button}
        />
      </View>
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  icon: { width: 96, height: 96 },
  text: {
    marginTop: space.xl,
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: fontSizes.titleLarge,
    textAlign: 'center',
  },
  button: { marginTop: space.xl, paddingHorizontal: space.xl, borderRadius: 24 },
});
