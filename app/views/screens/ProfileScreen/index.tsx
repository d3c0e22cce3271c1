/*
 * Shows a user's details under a title that depends on whether the profile is the signed-in user's
 * own. The route's `user_id` is reduced to a usable id or undefined, which goes into both the
 * query key and the request; the reply is then turned into plain display fields. Until there is a
 * reply, `emptyProfile` stands in, so the layout is drawn at once with blank values and the
 * default picture. When the query fails, the screen goes back instead of showing an error.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { shadowns } from '@/core/dialogs';
import { DarkBar } from '@/core/overlays';
import { appState } from '@/core/state';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { get } from '@/services/users';
import { FragmentView } from '@/views/components/FragmentView';
import { useDetailQuery } from '@/views/components/useDetailQuery';
import { DataComponent } from './components/DataComponent';
import { emptyProfile, shownProfile, userIdParam } from './profile';
import { colors, fontSizes, space } from '@/core/theme';

const defaultAvatar = require('@/assets/images/ic_user_avatar.png');

type Props = StackScreenProps<RootStackParamList, 'ProfileScreen'>;

/** A user's profile, read-only: the signed-in user's, or the one named by `user_id`. */
export default function ProfileScreen({ navigation, route }: Props) {
  // Undefined for anything but a finite number or a non-blank text, so a `user_id` of NaN or '  '
  // opens the signed-in user's profile.
  const userId = userIdParam(route.params);
  const profile =
    useDetailQuery(
      ['profile', userId],
      () => get(userId),
      (reply) => shownProfile(reply.user),
      () => navigation.goBack()
    ) ?? emptyProfile;

  // The trim removes the joining space when a part is empty: '' and 'Gómez' give 'Gómez', and the
  // empty profile gives ''.
  const fullName = [profile.name, profile.surname].join(' ').trim();

  return (
    <FragmentView title={profile.mine ? 'Mi perfil' : 'Perfil'} navigation={navigation}>
      <DarkBar />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.ring}>
          <Image
            testID="profile-avatar"
            source={profile.avatar ? { uri: profile.avatar } : defaultAvatar}
            style={styles.avatar}
          />
        </View>
        <Text style={styles.fullName}>{fullName}</Text>
        <View style={styles.card}>
          <Text style={styles.heading}>Perfil</Text>
          <DataComponent label="Nombre" value={profile.name} />
          <DataComponent label="Apellido" value={profile.surname} />
          <DataComponent label="Correo electrónico" value={profile.email} />
          <DataComponent label="Teléfono" value={profile.phone} />
        </View>
        <View style={{ height: appState.paddingBottom + 16 }} />
      </ScrollView>
    </FragmentView>
  );
}

/**
 * Radii are half the sizes, which makes circles. The ring's 3-point border leaves 98 of its 104
 * points inside, so the centred 96-point avatar keeps a 1-point gap all round.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingTop: space.sm },
  ring: {
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 3,
    borderColor: colors.inverse,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    ...shadowns.shadown_1,
  },
  avatar: { width: 96, height: 96, borderRadius: 48 },
  fullName: {
    marginTop: space.md,
    fontFamily: fonts.bold,
    fontSize: fontSizes.headline,
    color: colors.text,
  },
  card: {
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: 10,
    backgroundColor: colors.surface,
    ...shadowns.shadown_1,
  },
  heading: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textTransform: 'uppercase',
  },
});
