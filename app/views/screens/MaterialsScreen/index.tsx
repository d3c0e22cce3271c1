/*
 * Shows the materials a work takes and lets the user turn them into an order. The route's budget
 * id, or its absence, decides the source; `useMaterials` does the loading and computing and
 * answers with one of three states, each drawn inside the same frame. Once ready, the list feeds
 * the cards, the total, the lines left out and the order text. The work's name is edited here too,
 * and it goes into the order as it is typed.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { orderText } from '@contract/materialList';
import { moneyText } from '@contract/money';
import { InputComponent, shadowns, Touch } from '@/core/dialogs';
import type { RootStackParamList } from '@/core/navigation';
import { KeyboardView } from '@/core/overlays';
import { isRecord } from '@/core/records';
import { appState } from '@/core/state';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { FragmentView } from '@/views/components/FragmentView';
import { EmptyComponent, OFFLINE_EMPTY_TEXT } from '@/views/components/paging/EmptyComponent';
import { NeedComponent } from './components/NeedComponent';
import { NotComputedComponent } from './components/NotComputedComponent';
import { AnnexComponent } from './components/AnnexComponent';
import { OrderComponent } from './components/OrderComponent';
import { useMaterials } from './useMaterials';
import { colors, fontSizes, space } from '@/core/theme';

type Props = StackScreenProps<RootStackParamList, 'MaterialsScreen'>;

/**
 * Route params are checked at run time, and anything but a number or a string becomes undefined,
 * which means the cart. The check is on the type and not on truthiness, so an id of 0 still counts
 * as a budget.
 */
function budgetIdOf(params: unknown) {
  if (!isRecord(params)) return undefined;
  const id = params.budgetId;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/**
 * "Materiales": what the cart's tasks (or a budget's) take, in the units a corralón sells, with
 * the zone's prices, and the order that asks a corralón for a quote.
 */
export default function MaterialsScreen({ navigation, route }: Props) {
  const budgetId = budgetIdOf(route?.params);
  const state = useMaterials(budgetId);
  // Null means nothing has been typed yet, which differs from a name the user cleared. It is used
  // just for a generated budget, and is lost when the screen unmounts.
  const [typedName, setTypedName] = useState<string | null>(null);
  // Besides the button's expanded state, this decides whether the order panel is mounted, and so
  // when the sellers are asked for.
  const [ordering, setOrdering] = useState(false);

  let content;
  if (state.status === 'loading')
    content = <ActivityIndicator color={colors.primary} style={styles.waiting} />;
  else if (state.status === 'failed')
    content = (
      <EmptyComponent
        text={state.offline ? OFFLINE_EMPTY_TEXT : 'No se pudo calcular la lista de materiales'}
        onRetry={state.retry}
      />
    );
  else {
    const { list, hasPrices } = state;
    // The presence of `setWorkName` tells the two sources apart. For the cart, the draft's name is
    // the only one read. For a budget called "Casa Ruiz", that name shows until something is
    // typed; clearing the field gives an empty text, which `??` keeps, so the old name does not
    // jump back. The last fallback keeps the input controlled when there is no name.
    const workName = (state.setWorkName ? state.workName : (typedName ?? state.workName)) ?? '';
    // Chosen by the same condition as the value above, so the field writes to the place it reads
    // from. Mixing them would leave the typing without effect.
    const setWorkName = state.setWorkName ?? setTypedName;
    // With no materials, the total, the membership note, the annex and the order button stay out,
    // but the lines that could not be computed are still named, which explains the empty list. The
    // annex is for the cart alone.
    content = (
      <>
        <View style={styles.work}>
          <InputComponent
            title="Obra"
            accessibilityLabel="Obra"
            placeholder="Nombre de la obra"
            autoCapitalize="words"
            value={workName}
            onChangeText={setWorkName}
            maxLength={120}
          />
        </View>
        {list.materials.length === 0 ? (
          <EmptyComponent text="Ninguna tarea del presupuesto tiene materiales para calcular" />
        ) : (
          list.materials.map((need) => (
            <NeedComponent key={String(need.material.id)} need={need} hasPrices={hasPrices} />
          ))
        )}
        {hasPrices && list.materials.length > 0 ? (
          <View
            style={[styles.total, shadowns.shadown_1]}
            accessibilityLabel={`Total materiales ${moneyText(list.total)}`}
          >
            <Text style={styles.totalLabel}>Total materiales</Text>
            <Text style={styles.totalValue}>{moneyText(list.total)}</Text>
          </View>
        ) : null}
        {!hasPrices && list.materials.length > 0 ? (
          <Text style={styles.note}>
            Los precios de los materiales se ven con la membresía activa
          </Text>
        ) : null}
        <NotComputedComponent list={list} />
        {budgetId === undefined && list.materials.length > 0 ? <AnnexComponent /> : null}
        {list.materials.length > 0 ? (
          <Touch
            accessibilityRole="button"
            accessibilityLabel="Pedir cotización"
            accessibilityState={{ expanded: ordering }}
            onPress={() => setOrdering((open) => !open)}
            style={styles.order}
          >
            <Text style={styles.orderText}>Pedir cotización</Text>
          </Touch>
        ) : null}
        {ordering ? <OrderComponent order={orderText(workName, list)} /> : null}
      </>
    );
  }

  // The frame and its title stay in place through loading, failure and success, so the user can
  // leave at any time. "handled" lets a button take the first tap while the keyboard is open, and
  // the closing blank keeps the last item clear of the bottom inset.
  return (
    <KeyboardView>
      <FragmentView title="Materiales" navigation={navigation}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="materials-list">
          {content}
          <View style={{ height: appState.paddingBottom + 24 }} />
        </ScrollView>
      </FragmentView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  waiting: { marginTop: space.xxl },
  work: { marginHorizontal: space.lg, marginTop: space.md },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: 14,
  },
  totalLabel: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.text,
    textTransform: 'uppercase',
  },
  totalValue: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.secondary },
  note: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.small,
    color: colors.text,
    margin: space.lg,
  },
  order: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
    borderRadius: 10,
    minHeight: 48,
    marginHorizontal: space.lg,
    marginTop: 20,
  },
  orderText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.onPrimary,
    textTransform: 'uppercase',
  },
});
