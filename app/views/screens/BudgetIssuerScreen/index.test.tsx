/*
 * Tests the issuer form through its labels and its Guardar button, with only the sending function
 * replaced. Each test opens the form, lets the stored data arrive, types, saves, and then checks
 * the request sent or the message shown. The first request is always the load, so a refused form
 * is recognised by the count staying at one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { post } from '@/core/api';
import { addListener, Listeners, removeListener } from '@/core/events';
import BudgetIssuerScreen from './index';
import { screenProps } from '@/test/screenProps';
import { colors } from '@/core/theme';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const request = post as jest.Mock;

/**
 * A stored issuer with only a name: the other inputs start empty, and keys such as iva_condition
 * and terms are missing, so the form has to fill them in.
 */
const issuer = { business_name: 'Gómez Construcciones', cuit: '', address: '' };

let toasts: (string | undefined)[] = [];
let id: number;
let navigation: { goBack: jest.Mock };
// mockReset drops both calls and implementation, so the calls count from zero in each test. A path
// ending in "/get" answers with the stored issuer; the update answers with the fields it was sent.
beforeEach(() => {
  request.mockReset();
  request.mockImplementation(async (path: string, fields: object) => ({
    ok: true,
    value: { success: true, issuer: path.endsWith('/get') ? issuer : fields },
  }));
  toasts = [];
  id = addListener(Listeners.FLOAT_DIALOG, (payload) => toasts.push(payload.text));
  navigation = { goBack: jest.fn() };
});
afterEach(() => removeListener(id));

/**
 * The empty async act lets the mocked reply reach the form before the test types into it.
 */
async function open() {
  await render(<BudgetIssuerScreen {...screenProps('BudgetIssuerScreen', navigation)} />);
  await act(async () => undefined);
}

/**
 * The error colour sits on the view around the input, so the style is read from the parent and
 * flattened, as it may be an array.
 */
const border = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).parent?.props.style).borderColor;

// The check digit of 20-12345678-6 holds: with the weights 5, 4, 3, 2, 7, 6, 5, 4, 3, 2 the sum is
// 148, which leaves 5 when divided by 11, and 11 - 5 = 6. The address is typed with spaces around
// it and must be sent without them.
test('shows what is stored and saves what is typed, the CUIT with its check digit', async () => {
  await open();
  expect(request.mock.calls[0][0]).toBe('/api/users/issuer/get');
  expect(screen.getByDisplayValue('Gómez Construcciones')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('CUIT'), '20-12345678-6');
  await fireEvent.changeText(screen.getByLabelText('Domicilio'), ' Av. Colón 1234 ');
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await act(async () => undefined);
  expect(request).toHaveBeenLastCalledWith('/api/users/issuer/update', {
    business_name: 'Gómez Construcciones',
    cuit: '20-12345678-6',
    address: 'Av. Colón 1234',
  });
  expect(toasts).toEqual(['Datos guardados']);
  expect(navigation.goBack).toHaveBeenCalled();
});

// The first has the right length but ends in 7 where 6 is due; the second has only 10 digits. Each
// fault has its own message.
test.each([
  ['20-12345678-7', 'El CUIT no es válido: revisá el dígito verificador'],
  ['2012345678', 'El CUIT tiene 11 dígitos (por ejemplo 20-12345678-6)'],
])('a CUIT %s is marked red and nothing is sent', async (cuit, message) => {
  await open();
  await fireEvent.changeText(screen.getByLabelText('CUIT'), cuit);
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await act(async () => undefined);
  expect(toasts).toEqual([message]);
  expect(border('CUIT')).toBe(colors.danger);
  // The one request is the load; the update was never sent.
  expect(request).toHaveBeenCalledTimes(1);
  // Typing in the field takes its mark away at once, without another save.
  await fireEvent.changeText(screen.getByLabelText('CUIT'), '');
  expect(border('CUIT')).not.toBe(colors.danger);
});

// The days are typed as text and sent as the number 30, and the spaces around the Ingresos Brutos
// are trimmed.
test('keeps the IVA condition, Ingresos Brutos, the start of activities and the default terms', async () => {
  await open();
  await fireEvent.press(screen.getByRole('radio', { name: 'Monotributista' }));
  await fireEvent.changeText(screen.getByLabelText('Ingresos Brutos'), ' 270-123456-7 ');
  await fireEvent.changeText(screen.getByLabelText('Inicio de actividades'), '01/03/2015');
  await fireEvent.changeText(screen.getByLabelText('Forma de pago'), 'Anticipo 40 %');
  await fireEvent.changeText(screen.getByLabelText('Plazo de ejecución en días'), '30');
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await act(async () => undefined);
  expect(request).toHaveBeenLastCalledWith('/api/users/issuer/update', {
    business_name: 'Gómez Construcciones',
    cuit: '',
    address: '',
    iva_condition: 'monotributista',
    gross_income: '270-123456-7',
    activity_start: '01/03/2015',
    terms: { payment: 'Anticipo 40 %', execution_days: 30 },
  });
});

// Each row fails one rule only. 31/02/2020 has the right form but is no day of the calendar, and
// 99-12345678-1 has a correct check digit (the sum 219 leaves 10, and 11 - 10 = 1), so only its
// first two digits are at fault.
test.each([
  ['Inicio de actividades', '31/02/2020', 'Escribí el inicio de actividades como DD/MM/AAAA'],
  ['Plazo de ejecución en días', 'un mes', 'El plazo de ejecución va en días, de 1 a 3650'],
  ['CUIT', '99-12345678-1', 'El CUIT empieza con 20, 23, 24, 27, 30, 33 o 34'],
])('%s "%s" is marked red and nothing is sent', async (label, typed, message) => {
  await open();
  await fireEvent.changeText(screen.getByLabelText(label), typed);
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await act(async () => undefined);
  expect(toasts).toEqual([message]);
  expect(border(label)).toBe(colors.danger);
  expect(request).toHaveBeenCalledTimes(1);
});
