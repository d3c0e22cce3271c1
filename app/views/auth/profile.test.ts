/*
 * Runs the profile request with only `post` replaced, so the path, the `user_data` write and the
 * event come from the real modules. App state and the `announced` counter are reset before each
 * test, because both outlive a single one.
 */
import { post } from '@/core/api';
import { addListener, Listeners, removeListener } from '@/core/events';
import { appState, resetAppStateForTests } from '@/core/state';
import { getShortUserProfile } from './profile';

jest.mock('@/core/api', () => ({ post: jest.fn() }));

const request = post as jest.MockedFunction<typeof post>;
let announced = 0;
let id: number;

beforeEach(() => {
  resetAppStateForTests();
  announced = 0;
  id = addListener(Listeners.USER_SHORT_PROFILE, () => announced++);
});
afterEach(() => removeListener(id));

it('keeps the reply user and announces it', async () => {
  const reply = { success: true, user: { id: 3, name: 'Ana' } };
  request.mockResolvedValue({ ok: true, value: reply });

  await expect(getShortUserProfile()).resolves.toEqual({ ok: true, value: reply });

  expect(request).toHaveBeenCalledWith('/api/users/profile/short');
  // Only the reply's `user` is kept, while the caller gets the whole result.
  expect(appState.user_data).toEqual({ id: 3, name: 'Ana' });
  expect(announced).toBe(1);
});

it('a failure is passed on and changes nothing', async () => {
  request.mockResolvedValue({ ok: false, error: 'Sesión vencida' });

  await expect(getShortUserProfile()).resolves.toEqual({ ok: false, error: 'Sesión vencida' });

  // Still null from the reset: a failed result skips both the write and the event.
  expect(appState.user_data).toBeNull();
  expect(announced).toBe(0);
});
