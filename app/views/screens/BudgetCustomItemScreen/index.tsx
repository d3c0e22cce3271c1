/*
 * Shows the form for a free budget line and, on "Agregar", checks it and adds it to the cart.
 * Inputs are kept as typed until submit, when validate decides the red marks, the message and the
 * numeric amount. The unit is held as an id and looked up in the fetched list, and the zone is
 * read from storage at that moment. Success closes the screen and shows a toast; a rejected or
 * unsaved line leaves the form open with its contents.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { units as contract } from '@contract';
import type { RootStackParamList } from '@/core/navigation';
import { InputComponent } from '@/core/dialogs';
import { KeyboardView, showErrorToast, showSuccessToast } from '@/core/overlays';
import { appState } from '@/core/state';
import { retrieveDataJSON, StorageKeys } from '@/core/store';
import { recordField } from '@/core/records';
import { getSemiboldFont } from '@/core/utils/fonts';
import { keyboard } from '@/platform/keyboard';
import { answer, Scopes, useViewKey } from '@/services/queryClient';
import { list as listUnits } from '@/services/units';
import { FragmentView } from '@/views/components/FragmentView';
import { SelectComponent } from '@/views/components/SelectComponent';
import { add, type CartId } from '@/budget/cart';
import {
  FloatButtonComponent,
  type FloatButtonHandle,
} from '@/views/components/FloatButtonComponent';
import { type CustomItemMarks, type Unit, VALID, validate } from './customItem';
import { colors, fontSizes, space } from '@/core/theme';

type Props = StackScreenProps<RootStackParamList, 'BudgetCustomItemScreen'>;

const REVEAL_MS = 1000;
/**
 * A shared constant keeps the same array between renders while there is no data; a literal default
 * would be a new array each time.
 */
const NO_UNITS: Unit[] = [];
/**
 * Defined outside the component so its identity is stable and the query need not select again on
 * every render.
 */
const unitsOf = (reply: contract.ListReply) => reply.units;

/**
 * Gives null when the stored zone is neither a number nor a text, and the line is then added
 * without a zone.
 */
async function currentZone(): Promise<CartId | null> {
  const zone = recordField(await retrieveDataJSON(StorageKeys.currentRegion), 'zone_id');
  return typeof zone === 'number' || typeof zone === 'string' ? zone : null;
}

/** A free budget line: name, quantity, unit and amount typed by the user. */
export default function BudgetCustomItemScreen({ navigation }: Props) {
  const [name, setName] = useState('');
  const [quantity, setQuantity] = useState('');
  const [unitId, setUnitId] = useState<CartId | null>(null);
  const [amount, setAmount] = useState('');
  // Starts all valid, so an untouched form shows no red until the first submit.
  const [marks, setMarks] = useState<CustomItemMarks>(VALID);
  // Asked once, when the form opens; without an answer no unit can be chosen.
  const { data: units = NO_UNITS } = useQuery({
    queryKey: useViewKey(Scopes.view, 'units'),
    queryFn: () => answer(listUnits()),
    select: unitsOf,
  });
  const button = useRef<FloatButtonHandle>(null);
  // A ref rather than state: a second press sees the change at once, without waiting for a render.
  const busy = useRef(false);

  // The cleanup cancels the reveal if the screen closes within the first second.
  useEffect(() => {
    const timer = setTimeout(() => button.current?.show(), REVEAL_MS);
    return () => clearTimeout(timer);
  }, []);

  // True means not red. Editing clears the mark without checking the new text; the next submit
  // judges it. The functional update keeps the marks of the other fields.
  const mark = (field: keyof CustomItemMarks) => setMarks((now) => ({ ...now, [field]: true }));

  const submit = async () => {
    keyboard.dismiss();
    if (busy.current) return;
    const checked = validate({ name, quantity, unitId, amount });
    const price = checked.amount;
    // A null amount always comes with a problem from validate, so the second test mainly narrows
    // `price` to a number for the cart.
    if (checked.problem !== null || price === null) {
      setMarks(checked.marks);
      showErrorToast(checked.problem ?? 'Revisa los campos en rojo');
      return;
    }
    // Compared as texts because an id may be a number or a string: 5 and "5" are the same unit.
    const unit = units.find((u) => String(u.id) === String(unitId));
    // An id that is not in the current list counts as a missing unit, so its field turns red
    // although validate accepted it.
    if (!unit) {
      setMarks({ ...checked.marks, unit: false });
      showErrorToast('Revisa los campos en rojo');
      return;
    }
    // Nothing is awaited between the check of `busy` and this line, so two submits cannot both get
    // past it.
    busy.current = true;
    try {
      // The zone is awaited while the argument is built, so `add` starts only once it is known;
      // `busy` covers both waits.
      const stored = await add({
        activity_id: null,
        name,
        quantity,
        unit: unit.name,
        unit_id: unit.id,
        zone_id: await currentZone(),
        amount: price,
      });
      // The form stays open with its values, so the user can press again.
      if (!stored) {
        showErrorToast('No se pudo agregar al presupuesto');
        return;
      }
      navigation.goBack();
      showSuccessToast('Agregado al presupuesto');
    } finally {
      // Runs on success, on the early return and on a thrown error; otherwise the button would
      // ignore later presses.
      busy.current = false;
    }
  };

  return (
    <KeyboardView>
      <FragmentView title="Nuevo item" navigation={navigation}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: appState.paddingBottom + 100 }]}
        >
          <Text style={styles.label}>Nombre</Text>
          <InputComponent
            value={name}
            autoCapitalize="words"
            error={!marks.name}
            onChangeText={(text) => {
              // Both updates happen in one handler, so the new text and the cleared mark appear in
              // the same render.
              setName(text);
              mark('name');
            }}
          />
          <View style={styles.row}>
            <InputComponent
              title="Cantidad"
              value={quantity}
              keyboardType="decimal-pad"
              inputMode="decimal"
              error={!marks.quantity}
              mainContainerStyle={styles.quantity}
              onChangeText={(text) => {
                setQuantity(text);
                mark('quantity');
              }}
            />
            <SelectComponent
              title="Unidad"
              value={unitId}
              data={units}
              error={!marks.unit}
              style={styles.unit}
              set={(id) => {
                setUnitId(id);
                mark('unit');
              }}
            />
          </View>
          <InputComponent
            title="Monto"
            value={amount}
            keyboardType="decimal-pad"
            inputMode="decimal"
            error={!marks.amount}
            mainContainerStyle={styles.spaced}
            onChangeText={(text) => {
              setAmount(text);
              mark('amount');
            }}
          />
        </ScrollView>
      </FragmentView>
      <FloatButtonComponent ref={button} callback={() => void submit()}>
        Agregar
      </FloatButtonComponent>
    </KeyboardView>
  );
}

/**
 * In the row the unit takes 40% of the width and the quantity stretches over what is left, less
 * its margin.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingTop: space.sm },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.small,
    color: colors.text,
    marginBottom: space.xs,
  },
  row: { flexDirection: 'row', marginTop: space.md },
  quantity: { flex: 1, marginRight: space.md },
  unit: { width: '40%' },
  spaced: { marginTop: space.md },
});
