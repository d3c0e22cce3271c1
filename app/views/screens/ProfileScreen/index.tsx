import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { shadowns } from '@/core/dialogs';
import { DarkBar } from '@/core/overlays';
import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { get } from '@/services/users';
import { FragmentView } from '@/views/components/FragmentView';
import { useDetailQuery } from '@/views/components/useDetailQuery';
import { DataComponent } from './components/DataComponent';
import { emptyProfile, shownProfile, userIdParam } from './profile';

const defaultAvatar = require('@/assets/images/ic_user_avatar.png');

type Props = StackScreenProps<RootStackParamList, 'ProfileScreen'>;

/** A user's profile, read-only: the signed-in user's, or the one named by `user_id`. */
export default function ProfileScreen({ navigation, route }: Props) {
  const userId = userIdParam(route.params);
  const profile =
    useDetailQuery(
      ['profile', userId],
      () => get(userId),
      (reply) => shownProfile(reply.user),
      () => navigation.goBack()
    ) ?? emptyProfile;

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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  ring: {
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 3,
    borderColor: color.black,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
    ...shadowns.shadown_1,
  },
  avatar: { width: 96, height: 96, borderRadius: 48 },
  fullName: { marginTop: 12, fontFamily: fonts.bold, fontSize: 24, color: color.black },
  card: {
    marginTop: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: color.white,
    ...shadowns.shadown_1,
  },
  heading: {
    fontFamily: getSemiboldFont(),
    fontSize: 15,
    color: color.black,
    textTransform: 'uppercase',
  },
});
