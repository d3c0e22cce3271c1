import { useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { showConfirmationDialog } from '@/core/dialogs';
import { navigate, type RootStackParamList } from '@/core/navigation';
import { KeyboardView } from '@/core/overlays';
import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { keyboard } from '@/platform/keyboard';
import { FragmentView } from '@/views/components/FragmentView';
import { cartTotal } from '@/budget/cart';
import { AddComponent } from './components/AddComponent';
import { CleanComponent } from './components/CleanComponent';
import { HistoryComponent } from './components/HistoryComponent';
import { MaterialsComponent } from './components/MaterialsComponent';
import { DataComponent, type DataHandle } from './components/DataComponent';
import { DetailComponent } from './components/DetailComponent';
import { EmptyComponent } from '@/views/components/paging';
import { ItemComponent } from './components/ItemComponent';
import { useCartItems } from '@/budget/useCart';

type Props = StackScreenProps<RootStackParamList, 'BudgetScreen'>;

function Options() {
  return (
    <View style={styles.options}>
      <HistoryComponent />
      <AddComponent />
      <CleanComponent />
    </View>
  );
}

/** The budget cart with its total, the work's details and "Generar". */
export default function BudgetScreen({ navigation }: Props) {
  const items = useCartItems();
  const form = useRef<DataHandle>(null);

  const total = useMemo(() => cartTotal(items ?? []), [items]);
  const filled = items != null && items.length > 0;

  const submit = () => {
    keyboard.dismiss();
    const record = form.current?.get();
    if (!record) return;
    showConfirmationDialog('Generar presupuesto', () => navigate('BudgetPDFScreen', record), {
      backgroundColor: color.black,
      textColor: color.white,
    });
  };

  return (
    <KeyboardView>
      <FragmentView title="Presupuesto" navigation={navigation} rightComponent={() => <Options />}>
        <FlatList
          data={items ?? []}
          keyExtractor={(item) => item.hash}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={filled ? <DataComponent ref={form} /> : undefined}
          ListEmptyComponent={
            items != null ? <EmptyComponent text="No agregaste tareas al presupuesto" /> : undefined
          }
          ListFooterComponent={
            <>
              {filled ? <MaterialsComponent /> : null}
              <View style={{ height: appState.paddingBottom + 100 }} />
            </>
          }
          renderItem={({ item }) => <ItemComponent item={item} />}
        />
      </FragmentView>
      {filled ? <DetailComponent total={total} submit={submit} /> : null}
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', alignItems: 'center' },
});
