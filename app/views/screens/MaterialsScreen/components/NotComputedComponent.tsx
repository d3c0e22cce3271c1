/*
 * Names, under one heading per reason, the lines that were left out of the computation and the
 * names that have no price, so the user can see what the total does not cover. The names all come
 * from the one computed list, and an empty group drops its heading too.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialList } from '@contract/materialList';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

/**
 * The index is part of each key because a name may repeat: two "Flete" lines give 0:Flete and
 * 1:Flete, where the bare name would give React the same key twice.
 */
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
  group: { marginHorizontal: space.lg, marginTop: space.lg },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.text,
    textTransform: 'uppercase',
  },
  name: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.body,
    color: colors.text,
    marginTop: space.xs,
  },
});
