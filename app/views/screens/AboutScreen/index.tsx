/*
 * Lays out the about page from the config and the version the device reports. The version, rights
 * and credits sit centred in the free space, and the contact links stay at the bottom, each
 * handing its address to openURL. Nothing is fetched here, and the only state is the version,
 * which keeps its first value while the screen stays mounted.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { config } from '@/platform/config';
import { appState } from '@/core/state';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { openURL } from '@/core/utils/links';
import { FragmentView } from '@/views/components/FragmentView';
import { readAppVersion } from './appVersion';
import { ContactButton } from './components/ContactButton';
import { colors, fontSizes, space } from '@/core/theme';

/**
 * Images are required by literal paths because the bundler resolves them when it builds; a path
 * put together at run time would not be found.
 */
const appIcon = require('@/assets/images/icon.png');
const facebookIcon = require('@/assets/images/ic_facebook.png');
const mailIcon = require('@/assets/images/ic_mail.png');

type Props = StackScreenProps<RootStackParamList, 'AboutScreen'>;

/** App icon, version, rights and credits, and the maker's two contact links. */
export default function AboutScreen({ navigation }: Props) {
  // Read once, when the screen opens.
  const [version] = useState(readAppVersion);
  // An empty rights line or address leaves out its whole element, so no blank text or dead button
  // remains. The credits are always mapped: an empty list shows none, and their keys carry the
  // position so that two equal lines can stand together.
  const { credits, rights, socialUrl, email } = config.about;

  return (
    <FragmentView title="Acerca de" navigation={navigation}>
      {/* Scrolls when a large font makes it taller than the window. */}
      <ScrollView contentContainerStyle={styles.page}>
        <View style={[styles.middle, { marginTop: appState.paddingBottom }]}>
          <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          <Text style={styles.version}>{`Versión ${version}`}</Text>
          {rights ? <Text style={styles.rights}>{rights}</Text> : null}
          <View style={styles.credits}>
            {credits.map((line, i) => (
              <Text key={`${i}:${line}`} style={styles.credit}>
                {line}
              </Text>
            ))}
          </View>
        </View>
        <View style={[styles.bottom, { marginBottom: appState.paddingBottom + 12 }]}>
          {socialUrl ? (
            <ContactButton
              icon={facebookIcon}
              text="Velta Argentina"
              label="Velta Argentina en redes sociales"
              onPress={() => openURL(socialUrl)}
            />
          ) : null}
          {email ? (
            <ContactButton
              icon={mailIcon}
              text={email}
              label={`Escribir a ${email}`}
              onPress={() => openURL(`mailto:${email}`)}
            />
          ) : null}
        </View>
      </ScrollView>
    </FragmentView>
  );
}

/**
 * flexGrow lets the page fill the window when its content is short, which gives the middle block
 * (flex 1) room to centre itself and push the links to the bottom. With taller content the page
 * grows past the window instead; a fixed height would stop it.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg },
  icon: { width: 120, height: 120, borderRadius: 10 },
  version: {
    marginTop: space.lg,
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.title,
    color: colors.text,
  },
  rights: {
    marginTop: space.xs,
    fontFamily: fonts.medium,
    fontSize: fontSizes.small,
    color: colors.text,
    textAlign: 'center',
  },
  credits: { marginTop: space.lg, alignItems: 'center' },
  credit: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
  },
  bottom: { gap: space.sm, alignItems: 'center', paddingHorizontal: space.sm },
});
