/*
 * Covers the two states that InputComponent works out for itself: the locked look and the
 * visibility of a secret text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { color } from '../utils/color';
import { InputComponent } from './InputComponent';

test('a locked field ignores editable and shows grey text', async () => {
  // Passing editable along with locked shows which one wins.
  await render(<InputComponent title="Correo" locked editable value="ana@correo.com" />);
  const field = screen.getByDisplayValue('ana@correo.com');
  expect(field.props.editable).toBe(false);
  expect(field).toHaveStyle({ color: color.grey });
  expect(screen.getByText('Correo')).toHaveStyle({ color: color.grey });
});

test('the eye button shows and hides a secret text', async () => {
  await render(<InputComponent secureTextEntry value="clave" />);
  expect(screen.getByDisplayValue('clave').props.secureTextEntry).toBe(true);
  // The button is found by its label, which names the next action, so the label has to change with
  // each press.
  await fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
  expect(screen.getByDisplayValue('clave').props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
  expect(screen.getByDisplayValue('clave').props.secureTextEntry).toBe(true);
});
