/*
 * Checks the floating button's look, its hidden start, and a press after `show`, once with the
 * default text colour and once with a given one. Timers are faked so that the reveal can be moved
 * forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { FloatButtonComponent, type FloatButtonHandle } from './FloatButtonComponent';
import { colors } from '@/core/theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Queries skip hidden elements by default; the style checks run before `show`, so they must ask
 * for them.
 */
const all = { includeHiddenElements: true };

test.each([
  ['black text by default', undefined, colors.text],
  ['the text colour given', { color: colors.onPrimary }, colors.onPrimary],
])(
  '%s on the orange pill; hidden until show, a press calls back',
  async (_case, textStyle, expected) => {
    const ref = createRef<FloatButtonHandle>();
    const callback = jest.fn();
    await render(
      <FloatButtonComponent ref={ref} callback={callback} textStyle={textStyle}>
        Pagar
      </FloatButtonComponent>
    );
    expect(StyleSheet.flatten(screen.getByText('Pagar', all).props.style)).toMatchObject({
      color: expected,
      fontSize: 16,
      textTransform: 'uppercase',
    });
    expect(StyleSheet.flatten(screen.getByLabelText('Pagar', all).props.style)).toMatchObject({
      backgroundColor: colors.primary,
      minHeight: 48,
      width: 750 - 32,
      marginHorizontal: 16,
    });
    // Without that option the button is not found, which proves it is hidden from accessibility.
    expect(screen.queryByRole('button', { name: 'Pagar' })).toBeNull();

    await act(async () => {
      ref.current?.show();
      // Moves the faked clock on 150 ms after `show`, before the button is looked up by role.
      jest.advanceTimersByTime(150);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Pagar' }));
    expect(callback).toHaveBeenCalledTimes(1);
  }
);
