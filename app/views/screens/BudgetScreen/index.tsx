/*
 * Shows the budget cart as a list of items, with the budget's own fields above it and a floating
 * total bar over it. The items, the stored draft and the user's issuer data arrive through
 * separate hooks, so the render copes with each being absent for a while. "Generar", pressed in
 * the bar or submitted from the fields, goes through the connection check and the membership gate,
 * then reads the form through its ref and asks for confirmation before the PDF screen opens.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { itemisesIva } from '@contract/taxes';
import { isOnline } from '@/core/connection';
import { showConfirmationDialog } from '@/core/dialogs';
import { navigate, type RootStackParamList } from '@/core/navigation';
import { KeyboardView, showErrorToast } from '@/core/overlays';
import { appState } from '@/core/state';
import { keyboard } from '@/platform/keyboard';
import { answer, Scopes, useViewKey } from '@/services/queryClient';
import { issuerGet } from '@/services/users';
import { FragmentView } from '@/views/components/FragmentView';
import { cartTotal } from '@/budget/cart';
import { draftStore, useBudgetDraft } from '@/budget/draft';
import { NEEDS_CONNECTION, withDefaultTerms } from '@/budget/form';
import { useCartItems } from '@/budget/useCart';
import { runGated, useMembershipEnabled } from '@/membership';
import { AddComponent } from './components/AddComponent';
import { CleanComponent } from './components/CleanComponent';
import { HistoryComponent } from './components/HistoryComponent';
import { MaterialsComponent } from './components/MaterialsComponent';
import { DataComponent, type DataHandle } from './components/DataComponent';
import { DetailComponent } from './components/DetailComponent';
import { EmptyComponent } from '@/views/components/paging';
import { ItemComponent } from './components/ItemComponent';
import { colors } from '@/core/theme';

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

/** "Mis datos para presupuestos", for the IVA rule and the default terms. */
function useIssuer() {
  const { data } = useQuery({
    queryKey: useViewKey(Scopes.view, 'issuer'),
    // The query keeps the whole reply and select narrows it to the issuer, so the hook gives
    // undefined until an answer has arrived. Callers have to read the fields with that in mind.
    queryFn: () => answer(issuerGet()),
    select: (reply) => reply.issuer,
  });
  return data;
}

/** The budget cart with its total, the budget's own fields and "Generar". */
export default function BudgetScreen({ navigation }: Props) {
  const items = useCartItems();
  const draft = useBudgetDraft();
  const issuer = useIssuer();
  const enabled = useMembershipEnabled();
  // Null while the fields are not mounted, that is with an empty cart or before the draft is
  // known; submit then stops without doing anything.
  const form = useRef<DataHandle>(null);
  const [barHeight, setBarHeight] = useState(72);
  // Kept in a ref because the focus follower below is registered once, on mount: its callback
  // reads the ref at call time and so gets the newest height. With a bar of 72 and a bottom
  // padding of 34 the inset is 72 + 34 + 12 = 118.
  const barInset = useRef(0);
  useEffect(() => {
    barInset.current = barHeight + appState.paddingBottom + 12;
  }, [barHeight]);

  const ivaCondition = issuer?.iva_condition ?? null;
  const withIva = itemisesIva(ivaCondition);
  const total = useMemo(() => cartTotal(items ?? []), [items]);
  // False both while the items are still unknown and when the cart is empty. The list tells the
  // two apart with its own null check, so the empty message does not flash during loading.
  const filled = items != null && items.length > 0;

  // A focused field is kept above the floating total bar, also while the keyboard takes room.
  useEffect(() => keyboard.followFocus(() => barInset.current), []);
  // Runs again on every change of the draft, so the terms_set check is what keeps the defaults
  // from being applied over a draft already marked as having its terms.
  useEffect(() => {
    // A budget started afresh takes the terms of "Mis datos" once they are known.
    if (filled && draft && !draft.terms_set && issuer?.terms)
      void draftStore.update((now) => withDefaultTerms(now, issuer.terms));
  }, [filled, draft, issuer]);

  // The record is read before the dialog opens, so the PDF screen receives the fields as they
  // stood at the press. When the form hands back nothing, neither the dialog nor the navigation
  // happens.
  const submit = () => {
    keyboard.dismiss();
    const record = form.current?.get();
    if (!record) return;
    showConfirmationDialog('Generar presupuesto', () => navigate('BudgetPDFScreen', record), {
      backgroundColor: colors.inverse,
      textColor: colors.onPrimary,
    });
  };
  // "Generar" needs an active membership and a connection (the service composes the PDF); without
  // one the cart and the form stay as they are for the next try.
  const generate = () => {
    // The connection comes first: offline, the membership gate is not run at all and only the
    // toast appears.
    if (isOnline()) runGated(enabled, submit);
    else showErrorToast(NEEDS_CONNECTION);
  };

  // The list's footer ends in a blank block that lets the last row scroll clear of the floating
  // bar. With a bottom padding of 20 and a bar of 72 it is 20 + 24 + 72 = 116 high; without a bar,
  // a fixed 76 takes the place of its height.
  return (
    <KeyboardView>
      <FragmentView
        title="Presupuesto"
        navigation={navigation}
        rightComponent={() => <Options />}
        wideTrailing
      >
        <FlatList
          data={items ?? []}
          keyExtractor={(item) => item.hash}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            filled && draft ? (
              <DataComponent
                ref={form}
                draft={draft}
                ivaCondition={ivaCondition}
                itemisesIva={withIva}
                onSubmit={generate}
              />
            ) : undefined
          }
          ListEmptyComponent={
            items != null ? <EmptyComponent text="No agregaste tareas al presupuesto" /> : undefined
          }
          ListFooterComponent={
            <>
              {filled ? <MaterialsComponent /> : null}
              <View style={{ height: appState.paddingBottom + 24 + (filled ? barHeight : 76) }} />
            </>
          }
          renderItem={({ item }) => <ItemComponent item={item} />}
        />
      </FragmentView>
      {filled ? (
        <DetailComponent total={total} generate={generate} onHeight={setBarHeight} />
      ) : null}
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', alignItems: 'center' },
});
