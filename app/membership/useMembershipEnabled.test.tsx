/*
 * Drives the membership flag hook through a rendered probe while `post` is mocked, so the test
 * decides when and how each request is answered. The first reply is held back; two emitted events
 * then cause further requests, one that fails and must leave the flag alone, and one that succeeds
 * and turns it off.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { post } from '@/core/api';
import { emit } from '@/core/events';
import { useMembershipEnabled } from './useMembershipEnabled';

// The real request module reads the reply; only the client is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const mockGet = post as jest.MockedFunction<typeof post>;

function Probe() {
  return <Text testID="flag">{String(useMembershipEnabled())}</Text>;
}
const flag = () => screen.getByTestId('flag').props.children;

test('false until the first answer; follows "membership.extended"; a failure keeps the flag', async () => {
  // Receives the pending promise's resolver, so the flag can be read before the first reply
  // arrives.
  let answer: (value: Awaited<ReturnType<typeof post>>) => void = () => {};
  mockGet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await render(<Probe />);
  expect(flag()).toBe('false');

  await act(async () =>
    answer({ ok: true, value: { success: true, is_enabled: true, expires_on: null } })
  );
  expect(flag()).toBe('true');

  mockGet.mockResolvedValueOnce({ ok: false, error: undefined });
  await act(async () => emit('membership.extended'));
  expect(flag()).toBe('true');

  mockGet.mockResolvedValueOnce({
    ok: true,
    value: { success: true, is_enabled: false, expires_on: null },
  });
  await act(async () => emit('membership.extended'));
  expect(flag()).toBe('false');
  expect(mockGet).toHaveBeenCalledTimes(3);
});
