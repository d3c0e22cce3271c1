import { StyleSheet, Text, View } from 'react-native';

import type { MaterialList } from '@contract/materialList';
import { color } from '@/core/utils/color';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';

function Group({ title, names }: { title: string; names: readonly string[] }) {
  if (names.length === 0) return null;
  return (
    <View style={styles.group}>
      <Text style={styles.title}>{title}</Text>
      {names.map((name, index) => (
        <Text key={`${index}:${name}`} style={styles.name}>{`• ${name}`}</Text>
      ))}
    </View>
  );
}

/** The lines the list could not compute, each kind named apart. */
export function NotComputedComponent({ list }: { list: MaterialList }) {
  return (
    <View>
      <Group title="Sin calcular: líneas propias" names={list.custom} />
      <Group title="Sin calcular: tareas sin materiales cargados" names={list.withoutRecipe} />
      <Group title="Omitidas: la cantidad no es un número" names={list.skipped} />
      <Group title="Sin precio en tu zona (fuera del total)" names={list.unpriced} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginHorizontal: 16, marginTop: 16 },
  title: { fontFamily: fonts.bold, fontSize: 13, color: color.black, textTransform: 'uppercase' },
  name: { fontFamily: getSemiboldFont(), fontSize: 14, color: color.black, marginTop: 4 },
});
