/*
 * Shows the membership status panel above a pager with two tabs, extensions and payments. The only
 * state kept here is the index of the current tab: the pager reports a change through setIndex,
 * and the new index decides which page is wrapped as hidden. The panel and the lists receive no
 * props, so each obtains its own data.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { DarkBar } from '@/core/overlays';
import { fonts } from '@/core/utils/fonts';
import { TabBar, TabView } from '@/platform/tabView';
import { FragmentView } from '@/views/components/FragmentView';
import { OffScreen } from '@/views/components/OffScreen';
import { DetailComponent } from '@/views/components/membership/StatusPanel';
import { ExtensionsComponent } from './components/ExtensionsComponent';
import { PaymentsComponent } from './components/PaymentsComponent';
import { colors, fontSizes } from '@/core/theme';

type Props = StackScreenProps<RootStackParamList, 'MembershipScreen'>;

/**
 * The position in this array is the tab index, so 0 is extensions. The "payments" key is matched
 * literally when a scene is drawn, and any other key falls through to the extensions list.
 */
const routes = [
  { key: 'extensions', title: 'EXTENSIONES' },
  { key: 'payments', title: 'PAGOS' },
];

/** The user's membership: the status panel, then the extensions and the payments. */
export default function MembershipScreen({ navigation }: Props) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();

  // Turning lazy off creates both pages at once, so payments load before their tab is opened. The
  // window width serves as the pager's first layout until it has measured itself.
  return (
    <FragmentView title="Membresía" navigation={navigation} style={styles.screen}>
      <DarkBar />
      <DetailComponent />
      <View style={styles.pager}>
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          renderScene={({ route }) => (
            <OffScreen hidden={routes[index]?.key !== route.key}>
              {route.key === 'payments' ? <PaymentsComponent /> : <ExtensionsComponent />}
            </OffScreen>
          )}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={colors.text}
              inactiveColor={colors.muted}
            />
          )}
          commonOptions={{ labelStyle: styles.tabLabel }}
          lazy={false}
          initialLayout={{ width }}
        />
      </View>
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  pager: { flex: 1 },
  tabBar: { backgroundColor: colors.surface },
  indicator: { backgroundColor: colors.primary },
  tabLabel: { fontFamily: fonts.bold, fontSize: fontSizes.body },
});
