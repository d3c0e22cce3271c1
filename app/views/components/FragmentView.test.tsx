/*
 * Checks the screen frame's title size, its back button and its trailing piece. The navigator is a
 * plain object with a mocked `goBack`, so no navigation container is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FragmentView } from './FragmentView';
import { fontSizes } from '@/core/theme';

// The smaller size starts above 10 characters: "Validación" has exactly 10 and stays at hero size,
// while "Presupuesto" has 11 and drops to display size.
it.each([
  ['Validación', fontSizes.hero],
  ['Acerca de', fontSizes.hero],
  ['Presupuesto', fontSizes.display],
])('draws the title %s at %i points', async (title, size) => {
  await render(<FragmentView title={title} navigation={{ goBack: jest.fn() }} />);
  expect(StyleSheet.flatten(screen.getByText(title).props.style).fontSize).toBe(size);
});

it('goes back on the stack unless the screen handles the back button', async () => {
  const navigation = { goBack: jest.fn() };
  const onBack = jest.fn();
  const { rerender } = await render(
    <FragmentView title="Perfil" navigation={navigation}>
      <Text>contenido</Text>
    </FragmentView>
  );
  expect(screen.getByText('contenido')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Volver'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  await rerender(<FragmentView title="Perfil" navigation={navigation} onBack={onBack} />);
  await fireEvent.press(screen.getByLabelText('Volver'));
  expect(onBack).toHaveBeenCalledTimes(1);
  // Still 1 from the first press: `onBack` replaces the default action instead of running before
  // it.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('places the trailing piece the screen gives', async () => {
  await render(<FragmentView title="" rightComponent={() => <Text>Extra</Text>} />);
  expect(screen.getByText('Extra')).toBeTruthy();
});
