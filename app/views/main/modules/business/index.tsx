import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useListener } from '../../../../core/events';
import { navigate } from '../../../../core/navigation';
import { color } from '../../../../core/utils/color';
import { fonts } from '../../../../core/utils/fonts';
import { listTypes } from '../../../../services/business';
import { HeaderComponent } from '../../../components/HeaderComponent';
import { entryKey } from '../../../components/paging/pagination';
import { isRecord, textField, type ServiceRecord } from '../../../components/paging/records';
import { OptionComponent } from './components/OptionComponent';

function readTypes(value: unknown): ServiceRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/** The "Servicios" tab: the kinds of businesses of the chosen province as a grid of tiles. */
export function BusinessView() {
  const [types, setTypes] = useState<ServiceRecord[]>([]);
  const latest = useRef(0);
  const mounted = useRef(true);

  // Only the answer to the latest request counts, so a slow reply for the previous
  // province cannot replace the grid of the current one.
  const bootstrap = useCallback(async () => {
    const request = ++latest.current;
    const result = await listTypes();
    if (!mounted.current || request !== latest.current || !result.ok) return;
    const received = readTypes(result.value.types);
    if (received) setTypes(received);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // the grid is set when the reply arrives, not while the effect runs
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void bootstrap();
    return () => {
      mounted.current = false;
    };
  }, [bootstrap]);

  useListener('regions:update', () => void bootstrap());

  return (
    <FlatList
      style={styles.list}
      data={types}
      numColumns={2}
      keyExtractor={entryKey}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <View>
          <HeaderComponent title="Servicios" />
          <Text style={styles.explanation}>Mapa y listado de comercios cercanos</Text>
        </View>
      }
      renderItem={({ item, index }) => (
        <OptionComponent
          index={index}
          name={textField(item.name)}
          icon={textField(item.icon).trim()}
          onPress={() => navigate('BusinessListScreen', item)}
        />
      )}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

export default BusinessView;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: color.white },
  explanation: {
    marginHorizontal: 16,
    marginBottom: 16,
    color: color.black,
    fontFamily: fonts.medium,
    fontSize: 14,
  },
  footer: { height: 90 },
});
