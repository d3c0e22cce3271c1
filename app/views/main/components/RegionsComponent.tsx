import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { list, type RegionRecord } from '@/services/regions';
import { RegionTile } from './regions/RegionTile';

type Props = {
  /** receives the whole record of the tapped province */
  callback?: (region: RegionRecord) => void;
  /** same as `callback`; either may be given */
  onSelect?: (region: RegionRecord) => void;
};

export function RegionsComponent({ callback, onSelect }: Props) {
  const [regions, setRegions] = useState<RegionRecord[]>([]);

  useEffect(() => {
    let alive = true;
    list().then((result) => {
      if (alive && result.ok) setRegions(result.value.regions);
    });
    return () => {
      alive = false;
    };
  }, []);

  const choose = (region: RegionRecord) => {
    (callback ?? onSelect)?.(region);
  };

  return (
    <FlatList
      style={styles.list}
      data={regions}
      numColumns={2}
      keyExtractor={(item) => String(item.id)}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <View style={[styles.header, { paddingTop: appState.paddingTop }]}>
          <Text accessibilityRole="header" style={styles.title}>
            Seleccioná una provincia
          </Text>
        </View>
      }
      ListFooterComponent={<View style={{ height: appState.paddingBottom + 156 }} />}
      renderItem={({ item, index }) => <RegionTile region={item} index={index} onPress={choose} />}
    />
  );
}

export default RegionsComponent;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: color.white },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontFamily: fonts.bold, fontSize: 28, color: color.black },
});
