/*
 * Drives the whole sign-in screen: restoring a stored session, signing in with Google, completing
 * the profile and following navigation requests. Google's module is mocked and a fake service
 * answers the requests, while the store, the event bus and the app state are the app's own. The
 * screen checks the session as soon as it mounts, so each test stores its token and installs its
 * replies before calling open(). Time is faked, so nothing that waits on a timer moves until
 * settle() advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { post } from '@/core/api';
import { addListener, Listeners, removeListener } from '@/core/events';
import {
  hasAuthToken,
  removeAuthorizationToken,
  removeUserData,
  retrieveAuthorizationToken,
  retrieveUserData,
  storeAuthorizationToken,
  storeUserData,
} from '@/core/store';
import { appState, resetAppStateForTests } from '@/core/state';
import { googleSignIn } from '@/platform/googleSignIn';
import AuthScreen from './index';
import { installFakeService, type FakeReply } from './test/fakeService';
import { emitMalformed } from '@/test/bus';
import { screenProps } from '@/test/screenProps';

// The factory's answers describe a successful sign-in. Tests override signIn and isAvailable, so
// beforeEach sets those two back to success.
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: {
    configure: jest.fn(),
    isAvailable: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'success', code: 'google-code-1' })),
    signOut: jest.fn(async () => undefined),
  },
}));

const signIn = googleSignIn.signIn as jest.Mock;
const isAvailable = googleSignIn.isAvailable as jest.Mock;

const LOGIN = '/api/auth/login/external';
const VALIDATION = '/api/users/validation';
const SHORT = '/api/users/profile/short';
const FIRST_LOGIN = '/api/users/first_login';

const user = { id: 7, provider: 'google', name: 'Ana', surname: 'Pérez' };

/** Everything the overlays were asked to do, read off the event bus. */
function recordOverlays() {
  // Loader events share one list so that their order can be checked, while toast texts are kept
  // apart. An event without a text is recorded as 'undefined' rather than throwing inside the
  // listener.
  const log: string[] = [];
  const toasts: string[] = [];
  const ids = [
    addListener(Listeners.SHOW_LOADER, () => log.push('show')),
    addListener(Listeners.HIDE_LOADER, () => log.push('hide')),
    addListener(Listeners.FLOAT_DIALOG, (toast: { text?: string }) =>
      toasts.push(String(toast?.text))
    ),
  ];
  // The arrays are returned live, so they keep filling until stop removes the three listeners.
  return { log, toasts, stop: () => ids.forEach(removeListener) };
}

/**
 * Advances the fake clock in eight equal steps, 50 ms each for the default 400. Every step has its
 * own act, so promise callbacks can run in between and schedule timers that a later step reaches.
 * One single jump could pass before those timers exist.
 */
async function settle(ms = 400) {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms / 8);
    });
  }
}

/**
 * Renders the screen with a recording navigator and waits for the session check to settle. The
 * replies must already be installed when this is called.
 */
async function open() {
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  await render(<AuthScreen {...screenProps('AuthScreen', navigation)} />);
  await settle();
  return navigation;
}

/**
 * The stack is reset to the main screen as its single route, so going back cannot lead to the
 * sign-in screen.
 */
const MAIN_ONLY = { index: 0, routes: [{ name: 'MainScreen' }] };

let overlays: ReturnType<typeof recordOverlays>;

// The clock is faked before the screen can start a timer. AsyncStorage.clear() does not reach the
// in-memory keychain of the test setup, so the token and the user record are removed through the
// store's own functions.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetAppStateForTests();
  await removeAuthorizationToken();
  await removeUserData();
  signIn.mockResolvedValue({ type: 'success', code: 'google-code-1' });
  isAvailable.mockResolvedValue(true);
  overlays = recordOverlays();
});

// Listeners left on the shared bus would go on recording events from later tests into old lists.
afterEach(() => {
  overlays.stop();
  jest.useRealTimers();
});

describe('session restore', () => {
  it('shows the options without asking the service when no token is stored', async () => {
    const service = installFakeService();
    const navigation = await open();
    expect(screen.getByText('Ingresar con Google')).toBeTruthy();
    expect(screen.getByText('La construcción en tus manos')).toBeTruthy();
    // Without a token there is no session to validate, so the start makes no request at all.
    expect(service.requests).toHaveLength(0);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('restores an accepted session: stores the user, asks the short profile, goes to the main screen', async () => {
    await storeAuthorizationToken('tok-1');
    const service = installFakeService({
      [VALIDATION]: { body: { success: true, user } },
      [SHORT]: { body: { success: true, user: { id: 7, name: 'Ana' } } },
    });
    const navigation = await open();
    // The short profile is asked for after the validation, once the session is known to be
    // accepted.
    expect(service.paths()).toEqual([VALIDATION, SHORT]);
    expect(service.requests[0].headers.Authorization).toBe('Bearer tok-1');
    // The two replies end up in different places: the validation's user goes to the store, and the
    // short profile's user goes to the app state.
    expect(await retrieveUserData()).toEqual(user);
    expect(appState.user_data).toEqual({ id: 7, name: 'Ana' });
    expect(navigation.reset).toHaveBeenCalledWith(MAIN_ONLY);
    expect(screen.queryByText('Ingresar con Google')).toBeNull();
  });

  // The short profile is an extra. Whatever goes wrong with it, the validated session still leads
  // to the main screen, and user_data simply stays null.
  it.each<[string, FakeReply]>([
    ['unreachable', 'offline'],
    ['refused', { body: { success: false } }],
    ['garbage', { status: 200, body: 'ok' }],
  ])('goes on to the main screen when the short profile is %s', async (_, reply) => {
    await storeAuthorizationToken('tok-1');
    installFakeService({ [VALIDATION]: { body: { success: true, user } }, [SHORT]: reply });
    const navigation = await open();
    expect(navigation.reset).toHaveBeenCalledWith(MAIN_ONLY);
    expect(appState.user_data).toBeNull();
  });

  // In these rows the service did answer, so the outcome is final and the token is dropped. A
  // success without a usable user record counts as a refusal too.
  it.each<[string, FakeReply]>([
    ['refused', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['answered without success', { body: { success: false, message: 'Sesión vencida' } }],
    ['accepted without a user record', { body: { success: true } }],
    ['accepted with a user that is not a record', { body: { success: true, user: 'x' } }],
  ])('drops the token and shows the options when the session is %s', async (_, reply) => {
    await storeAuthorizationToken('tok-1');
    const service = installFakeService({ [VALIDATION]: reply });
    const navigation = await open();
    // The short profile is not requested after a rejected validation.
    expect(service.paths()).toEqual([VALIDATION]);
    expect(await hasAuthToken()).toBe(false);
    expect(screen.getByText('Ingresar con Google')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    // The user is returned to the options without a toast explaining why.
    expect(overlays.toasts).toEqual([]);
  });
});

describe('session restore without the service', () => {
  const stored = { id: 7, provider: 'client', name: 'Ana' };

  // The last column is extra waiting time on top of the 400 ms inside open(). The hanging request
  // needs 10400 so that its timeout passes. A 503 belongs here and not with the refusals: a
  // failing service says nothing about the session.
  it.each<[string, FakeReply, number]>([
    ['there is no network', 'offline', 400],
    ['the request times out', 'hang', 10400],
    ['the service fails', { status: 503, body: { message: 'Service Unavailable' } }, 400],
  ])('keeps the session and goes on to the main screen when %s', async (_, reply, wait) => {
    await storeAuthorizationToken('tok-1');
    await storeUserData(stored);
    const service = installFakeService({ [VALIDATION]: reply });
    const navigation = await open();
    await settle(wait);
    expect(service.paths()).toEqual([VALIDATION]);
    expect(await retrieveAuthorizationToken()).toBe('tok-1');
    // The stored record must survive unchanged, since no reply came that could replace it.
    expect(await retrieveUserData()).toEqual(stored);
    expect(navigation.reset).toHaveBeenCalledWith(MAIN_ONLY);
    expect(screen.queryByText('Ingresar con Google')).toBeNull();
    expect(overlays.toasts).toEqual([]);
  });

  // Without a reply or a stored record there is no user to enter the app with, so the options
  // appear. The token stays, because nothing has refused it.
  it('keeps the token but cannot go on without a stored user record', async () => {
    await storeAuthorizationToken('tok-1');
    installFakeService({ [VALIDATION]: 'offline' });
    const navigation = await open();
    expect(await retrieveAuthorizationToken()).toBe('tok-1');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByText('Ingresar con Google')).toBeTruthy();
  });
});

describe('stored session with its user record: the main screen at once', () => {
  const stored = { id: 7, provider: 'client', name: 'Ana' };
  const CATEGORIES = '/api/categories/list/all';

  /** Opens the container; the main screen, once reset to, asks for its categories. */
  async function openAsMain() {
    const asked: Promise<{ ok: boolean }>[] = [];
    // reset stands in for the main screen being mounted: it sends the categories request at that
    // very moment, while the validation may still be open. The promise is kept so that a test can
    // look at its result.
    const navigation = {
      navigate: jest.fn(),
      reset: jest.fn(() => void asked.push(post(CATEGORIES))),
    };
    // There is no settle here, so the caller decides how far time moves before it checks.
    await render(<AuthScreen {...screenProps('AuthScreen', navigation)} />);
    return { navigation, asked };
  }

  // Runs after the file's outer beforeEach, which has just emptied the store, so both records are
  // in place for each test in this group.
  beforeEach(async () => {
    await storeAuthorizationToken('tok-1');
    await storeUserData(stored);
  });

  it('goes to the main screen before the validation is answered', async () => {
    // A validation that never answers proves that the move to the main screen does not depend on
    // it.
    const service = installFakeService({ [VALIDATION]: 'hang' });
    const { navigation } = await openAsMain();
    await settle();
    expect(navigation.reset).toHaveBeenCalledWith(MAIN_ONLY);
    // The main screen's request waits for the session's.
    expect(service.paths()).toEqual([VALIDATION]);
    // Runs the clock past the request's timeout, so the hanging validation ends inside this test
    // and not after the timers are restored.
    await settle(10400);
  });

  // The columns are the validation's outcome, the paths expected in order, and whether the token
  // remains. When accepted, the categories wait for the short profile as well; when unreachable,
  // they follow the validation directly; after either kind of refusal they are not sent.
  it.each<[string, FakeReply, string[], boolean]>([
    ['accepted', { body: { success: true, user } }, [VALIDATION, SHORT, CATEGORIES], true],
    ['unreachable', 'offline', [VALIDATION, CATEGORIES], true],
    ['refused', { status: 401, body: { message: 'Unauthenticated.' } }, [VALIDATION], false],
    ['answered without success', { body: { success: false } }, [VALIDATION], false],
  ])(
    'when the session is %s the requests go out in the order of an awaited start',
    async (_, reply, paths, signedIn) => {
      const service = installFakeService({
        [VALIDATION]: reply,
        [SHORT]: { body: { success: true, user: { id: 7 } } },
        [CATEGORIES]: { body: { success: true, categories: [] } },
      });
      const { navigation, asked } = await openAsMain();
      await settle();
      // This holds in the refused rows too, because the reset happens before the answer is known.
      // What a refusal changes is the token and the waiting request.
      expect(navigation.reset).toHaveBeenCalledWith(MAIN_ONLY);
      expect(service.paths()).toEqual(paths);
      expect(await hasAuthToken()).toBe(signedIn);
      // The held request has to settle even when it is never sent; if it stayed pending, this
      // await would hang.
      const [categories] = await Promise.all(asked);
      // Dropped unsent after a refusal.
      expect(categories.ok).toBe(paths.includes(CATEGORIES));
    }
  );
});

describe('Google sign-in', () => {
  async function pressGoogle() {
    await fireEvent.press(screen.getByLabelText('Ingresar con Google'));
    await settle();
  }

  // Each arrange runs inside the test, after beforeEach has restored the successful defaults, so
  // its override is the one in force when the button is pressed.
  it.each([
    ['Google services are missing', () => isAvailable.mockResolvedValue(false)],
    ['the user cancels', () => signIn.mockResolvedValue({ type: 'cancelled' })],
    ['the sign-in fails', () => signIn.mockResolvedValue({ type: 'failed' })],
  ])('shows nothing when %s', async (_, arrange) => {
    arrange();
    const service = installFakeService();
    const navigation = await open();
    await pressGoogle();
    expect(service.requests).toHaveLength(0);
    // The loader goes up only after Google returns a success, so these endings never show it.
    expect(overlays.log).toEqual([]);
    expect(overlays.toasts).toEqual([]);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByText('Ingresar con Google')).toBeTruthy();
  });

  it('signs a verified account straight in, without the short profile', async () => {
    const service = installFakeService({
      [LOGIN]: { body: { success: true, token: 'tok-2', user, verified: true } },
    });
    const navigation = await open();
    await pressGoogle();
    // Comparing the full list of requests also proves that neither a validation nor a short
    // profile request follows. Google's code travels in the token field.
    expect(service.requests.map((r) => [r.path, r.body.provider, r.body.token])).toEqual([
      [LOGIN, 'google', 'google-code-1'],
    ]);
    expect(await retrieveAuthorizationToken()).toBe('tok-2');
    expect(await retrieveUserData()).toEqual(user);
    expect(navigation.reset).toHaveBeenCalledWith(MAIN_ONLY);
    // finishSignIn does not hide the loader itself for a verified account, so this 'hide' comes
    // from what loginSuccess() sets going. Exactly one of each must be seen.
    expect(overlays.log).toEqual(['show', 'hide']);
  });

  it('sends an unverified account to the validation form, prefilled, with the session already stored', async () => {
    installFakeService({
      [LOGIN]: {
        body: { success: true, token: 'tok-3', user: { id: 8, name: 'Luis' }, verified: false },
      },
    });
    const navigation = await open();
    await pressGoogle();
    expect(screen.getByText('Validación')).toBeTruthy();
    expect(screen.getByPlaceholderText('Nombre').props.value).toBe('Luis');
    // The account has no surname, and finishSignIn turns the missing value into an empty text, so
    // the input stays controlled.
    expect(screen.getByPlaceholderText('Apellido').props.value).toBe('');
    expect(screen.getByPlaceholderText('Teléfono').props.value).toBe('');
    // The token is stored before the form opens, so the form's own request can already be made
    // with the session.
    expect(await retrieveAuthorizationToken()).toBe('tok-3');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(overlays.log).toEqual(['show', 'hide']);
  });

  // The first three replies claim success but lack a token or a user, and must be treated like a
  // refusal. Storing half a session would make the next start try to restore it.
  it.each<[string, FakeReply]>([
    ['has no token', { body: { success: true, user, verified: true } }],
    ['has an empty token', { body: { success: true, token: '', user, verified: true } }],
    ['has no user record', { body: { success: true, token: 'tok-4', verified: true } }],
    ['is a refusal', { body: { success: false, message: 'Cuenta bloqueada' } }],
    ['is an error status', { status: 500, body: { message: 'Server Error' } }],
    ['never comes', 'offline'],
  ])('keeps the options when the reply %s', async (_, reply) => {
    installFakeService({ [LOGIN]: reply });
    const navigation = await open();
    await pressGoogle();
    expect(screen.getByText('Ingresar con Google')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    // The loader was shown for the exchange, so a failed one has to take it down, once, or the
    // options would stay covered.
    expect(overlays.log).toEqual(['show', 'hide']);
    expect(overlays.toasts).toEqual([]);
    expect(await hasAuthToken()).toBe(false);
  });
});

describe('profile completion', () => {
  let navigation: { navigate: jest.Mock; reset: jest.Mock };
  let service: ReturnType<typeof installFakeService>;

  // Each test here starts on the open form, reached through a real sign-in with an unverified
  // account that has a name and a surname but no phone.
  beforeEach(async () => {
    service = installFakeService({
      [LOGIN]: {
        body: {
          success: true,
          token: 'tok-5',
          user: { id: 9, name: 'Luis', surname: 'Gómez' },
          verified: false,
        },
      },
    });
    navigation = await open();
    await fireEvent.press(screen.getByLabelText('Ingresar con Google'));
    await settle();
    // Emptying the array in place keeps the one the listeners push to. It drops the sign-in's own
    // 'show' and 'hide', so the tests below see just those of the form.
    overlays.log.length = 0;
  });

  // The phone is the empty field, as the account came without one. The check happens before the
  // loader and the request, hence the empty log.
  it('marks the empty field and sends nothing', async () => {
    await fireEvent.press(screen.getByLabelText('Continuar'));
    await settle();
    expect(overlays.toasts).toEqual(['Revisa los campos en rojo']);
    expect(service.paths()).not.toContain(FIRST_LOGIN);
    expect(overlays.log).toEqual([]);
  });

  it('sends the three texts as typed and finishes the sign-in', async () => {
    const done = { id: 9, name: 'Luis', surname: 'Gómez', phone: '11 5555-0000' };
    // The reply can be added now because the fake service looks it up when the request is made,
    // after the form is already open.
    service.set(FIRST_LOGIN, { body: { success: true, user: done } });
    await fireEvent.changeText(screen.getByPlaceholderText('Teléfono'), '11 5555-0000');
    await fireEvent.press(screen.getByLabelText('Continuar'));
    await settle();
    const sent = service.requests.find((r) => r.path === FIRST_LOGIN)?.body;
    // The phone keeps its space and dash: the form sends what was typed, without normalising it.
    // toMatchObject leaves room for other fields in the body.
    expect(sent).toMatchObject({ name: 'Luis', surname: 'Gómez', phone: '11 5555-0000' });
    // The user record from this reply replaces the one stored at sign-in.
    expect(await retrieveUserData()).toEqual(done);
    expect(navigation.reset).toHaveBeenCalledWith(MAIN_ONLY);
  });

  // The columns are the reply, the alert's text and the toast's text, which can differ. A refusal
  // puts the whole body in the alert as indented JSON and its message in the toast. A 422 does the
  // opposite: its message goes to the alert, and the toast stays generic. A success without a user
  // record is handled as a failure.
  it.each<[string, FakeReply, string, string]>([
    [
      'a refusal with a message',
      { body: { success: false, message: 'Teléfono inválido' } },
      JSON.stringify({ success: false, message: 'Teléfono inválido' }, null, 2),
      'Teléfono inválido',
    ],
    [
      'an error status with a message',
      { status: 422, body: { message: 'Dato inválido' } },
      'Dato inválido',
      'Ups! Intenta nuevamente',
    ],
    ['no reply at all', 'offline', 'An unknown error occurred', 'Ups! Intenta nuevamente'],
    [
      'a success without a user record',
      { body: { success: true } },
      JSON.stringify({ success: true }, null, 2),
      'Ups! Intenta nuevamente',
    ],
  ])('on %s: alert, toast, loader hidden, fields kept', async (_, reply, alertText, toastText) => {
    // Replaced so that the text can be read from the first argument of the call. It is restored at
    // the end because this file's afterEach does not undo spies.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    service.set(FIRST_LOGIN, reply);
    await fireEvent.changeText(screen.getByPlaceholderText('Teléfono'), '351 444');
    await fireEvent.press(screen.getByLabelText('Continuar'));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(alertText);
    expect(overlays.toasts).toEqual([toastText]);
    expect(overlays.log).toEqual(['show', 'hide']);
    // The typed phone survives the failure, so the user can try again without filling in the form
    // a second time.
    expect(screen.getByPlaceholderText('Teléfono').props.value).toBe('351 444');
    expect(await retrieveAuthorizationToken()).toBe('tok-5');
    expect(navigation.reset).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  // Going back swaps the view inside the same screen. The request count is taken beforehand to
  // show that the session check made on mount is not repeated, and the stored token is left as it
  // was.
  it('goes back to the options without checking the session again', async () => {
    const before = service.requests.length;
    await fireEvent.press(screen.getByLabelText('Volver'));
    await settle();
    expect(screen.queryByText('Validación')).toBeNull();
    expect(screen.getByText('Ingresar con Google')).toBeTruthy();
    expect(service.requests.length).toBe(before);
    expect(await retrieveAuthorizationToken()).toBe('tok-5');
  });
});

describe('navigation while signing in', () => {
  // The second column holds the arguments expected for navigate, or null when the request must be
  // ignored. A request without params is passed on with an empty object, while an unknown route
  // and a bare text instead of a record lead nowhere.
  it.each<[unknown, unknown[] | null]>([
    [{ route: 'AboutScreen' }, ['AboutScreen', {}]],
    [
      { route: 'SelectScreen', params: { title: 'Provincia' } },
      ['SelectScreen', { title: 'Provincia' }],
    ],
    [{ route: 'NoSuchScreen' }, null],
    ['AboutScreen', null],
  ])('follows the request %j', async (payload, call) => {
    installFakeService();
    // No token is stored, so the screen is still showing the options when the request arrives.
    const navigation = await open();
    await act(async () => emitMalformed(Listeners.NAVIGATE, payload));
    if (call) expect(navigation.navigate).toHaveBeenCalledWith(...call);
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
