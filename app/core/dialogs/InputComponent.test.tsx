/*
 * Checks that locking a field overrides what the caller asks for, and that the eye button toggles
 * the masking without touching the value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputComponent } from './InputComponent';
import { colors } from '../theme';

test('a locked field ignores editable and shows grey text', async () => {
  // `editable` is passed together with `locked` to show that the lock wins.
  await render(<InputComponent title="Correo" locked editable value="ana@correo.com" />);
  const field = screen.getByDisplayValue('ana@correo.com');
  expect(field.props.editable).toBe(false);
  expect(field).toHaveStyle({ color: colors.muted });
  expect(screen.getByText('Correo')).toHaveStyle({ color: colors.muted });
});

test('the eye button shows and hides a secret text', async () => {
  await render(<InputComponent secureTextEntry value="clave" />);
  expect(screen.getByDisplayValue('clave').props.secureTextEntry).toBe(true);
  // The button is named after what the next press does, so its name changes with each press.
  await fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
  expect(screen.getByDisplayValue('clave').props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
  expect(screen.getByDisplayValue('clave').props.secureTextEntry).toBe(true);
});
