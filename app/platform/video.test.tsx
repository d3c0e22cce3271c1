/*
 * Renders LoopingVideo with expo-video mocked, so a plain object stands for the player and a View
 * for the video surface. Tests hand that object to the hook through usePlayer, then change props
 * and check the player's fields, its calls and the props given to the view.
 */
import { render } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { LoopingVideo } from './video';

type FakePlayer = {
  loop: boolean;
  muted: boolean;
  staysActiveInBackground: boolean;
  play: jest.Mock;
  pause: jest.Mock;
};

jest.mock('expo-video', () => {
  // The factory is lifted above the imports, so it loads React and React Native itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: jest.fn(),
    // Passes the props on to a View, where the test can find and read them.
    VideoView: (props: Record<string, unknown>) =>
      createElement(View, { ...props, testID: 'native-video' }),
  };
});
const mockUseVideoPlayer = useVideoPlayer as unknown as jest.Mock;

/**
 * The three flags start opposite to what the setup should produce, so a skipped setup shows up.
 * When failing, only play and pause throw; setting the flags still works.
 */
function fakePlayer(failing = false): FakePlayer {
  const fail = () => {
    if (failing) throw new Error('player released');
  };
  return {
    loop: false,
    muted: false,
    staysActiveInBackground: true,
    play: jest.fn(fail),
    pause: jest.fn(fail),
  };
}

// Like the library: the setup runs once, when the player is created.
function usePlayer(player: FakePlayer) {
  // Lives outside the mocked hook, so later renders return the same player without another setup.
  let created = false;
  mockUseVideoPlayer.mockImplementation((_source: unknown, setup?: (p: FakePlayer) => void) => {
    if (!created) setup?.(player);
    created = true;
    return player;
  });
}

beforeEach(() => mockUseVideoPlayer.mockReset());

test('a looping, cropped, muted player that plays and pauses as told', async () => {
  const player = fakePlayer();
  usePlayer(player);
  const view = await render(
    <LoopingVideo source="https://velta.test/a.mp4" paused={false} muted />
  );
  expect(mockUseVideoPlayer.mock.calls[0][0]).toBe('https://velta.test/a.mp4');
  expect(player).toMatchObject({ loop: true, muted: true, staysActiveInBackground: false });
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(view.getByTestId('native-video').props).toMatchObject({
    contentFit: 'cover',
    nativeControls: false,
  });

  // Changes both props at once. The setup does not run again, so the new muted value can only come
  // from the component's effect.
  await view.rerender(<LoopingVideo source="https://velta.test/a.mp4" paused muted={false} />);
  expect(player.pause).toHaveBeenCalledTimes(1);
  expect(player.muted).toBe(false);
});

test('a player that fails is ignored', async () => {
  usePlayer(fakePlayer(true));
  const view = await render(
    <LoopingVideo source="https://velta.test/broken.mp4" paused={false} muted />
  );
  await view.rerender(<LoopingVideo source="https://velta.test/broken.mp4" paused muted={false} />);
  // By now play has thrown on mount and pause on the rerender, and the view must still be there.
  expect(view.getByTestId('native-video')).toBeOnTheScreen();
});
