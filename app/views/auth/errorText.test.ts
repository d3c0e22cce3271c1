/*
 * Runs each kind of failure through both helpers, since the alert text and the message can differ:
 * a plain text has an alert text but no message of its own.
 */
import { errorMessage, errorToAlertText } from './errorText';

/**
 * Refers to itself, so JSON.stringify throws and the alert falls back, while the message stays
 * readable.
 */
const circular: Record<string, unknown> = { message: 'loop' };
circular.self = circular;

it.each<[string, unknown, string, string | null]>([
  ['a text', 'Sin conexión', 'Sin conexión', null],
  ['an exception', new Error('boom'), 'boom', 'boom'],
  [
    'a reply object',
    { success: false, message: 'X' },
    '{\n  "success": false,\n  "message": "X"\n}',
    'X',
  ],
  ['an object that is not JSON', circular, 'An unknown error occurred', 'loop'],
  ['nothing', undefined, 'An unknown error occurred', null],
  ['a number', 42, 'An unknown error occurred', null],
  ['an empty message', { message: '' }, '{\n  "message": ""\n}', null],
])('%s', (_, error, alertText, message) => {
  expect(errorToAlertText(error)).toBe(alertText);
  expect(errorMessage(error)).toBe(message);
});
