import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useListener } from '../../../../core/events';
import { navigate } from '../../../../core/navigation';
import { color } from '../../../../core/utils/color';
import { fonts } from '../../../../core/utils/fonts';
import { get } from '../../../../services/categories';
import { BudgetComponent } from '../../../components/BudgetComponent';
import { HeaderComponent } from '../../../components/HeaderComponent';
import { type CategoryRecord, categoryKey, readCategories, textField } from './category';
import { OptionComponent } from './components/OptionComponent';

/** The "Calculadora" tab: the task categories of the chosen province as a grid of tiles. */
export function CategoriesView() {
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const latest = useRef(0);
  const mounted = useRef(true);

  // Only the answer to the latest request counts: a slow reply for the previous
  // province must not replace the grid of the current one.
  const bootstrap = useCallback(() => {
    const request = ++latest.current;
    void get().then((result) => {
      if (!mounted.current || request !== latest.current || !result.ok) return;
      const list = readCategories(result.value.categories);
      if (list) setCategories(list);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    bootstrap();
    return () => {
      mounted.current = false;
    };
  }, [bootstrap]);

  useListener('regions:update', bootstrap);

  const alone = categories.length % 2 === 1 ? categories.length - 1 : -1;

  return (
    <FlatList
      style={styles.list}
      data={categories}
      numColumns={2}
      keyExtractor={categoryKey}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <View>
          <HeaderComponent title="Calculadora" rightComponent={() => <BudgetComponent />} />
          <Text style={styles.explanation}>
            Los valores son los costos directos de las tareas en obra nueva
          </Text>
        </View>
      }
      renderItem={({ item, index }) => (
        <OptionComponent
          index={index}
          name={textField(item.name)}
          icon={textField(item.icon).trim()}
          alone={index === alone}
          onPress={() => navigate('ActivitiesScreen', item)}
        />
      )}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

export default CategoriesView;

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
