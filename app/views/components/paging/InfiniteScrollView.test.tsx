/*
 * Mounts the list on page 1 of 3 and scrolls it with synthetic events, while `next` returns
 * promises that the test settles itself. Holding a load open makes its middle visible: the loader
 * has to appear, inside the owner's footer when there is one, and go away after a rejection. A
 * second scroll must then reach `next` again, which shows that a failed page does not block
 * paging.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { scrollToBottom } from './fixtures/fakeService';
import { InfiniteScrollView } from './InfiniteScrollView';
import type { PageDescriptor } from './pagination';

function deferred() {
  // A promise runs its executor synchronously, so `settle` is assigned before `deferred` returns;
  // the `!` tells the type checker so.
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('failed')));
  });
  return { promise, settle };
}

function OwnerFooter({ children }: { children?: ReactNode }) {
  return <View testID="owner-footer">{children}</View>;
}

const pages: PageDescriptor = { current: 1, count: 3, next: 2 };

async function mount(next: (page: number) => Promise<unknown>, withFooter: boolean) {
  await render(
    <InfiniteScrollView
      testID="list"
      data={[{ id: 1 }]}
      keyExtractor={(item) => `${item.id}`}
      renderItem={({ item }) => <Text>fila {item.id}</Text>}
      pagination={pages}
      next={next}
      ListFooterComponent={withFooter ? OwnerFooter : undefined}
    />
  );
}

test.each([
  ['in the owner footer', true],
  ['alone without one', false],
])(
  'the paging loader shows %s while a page loads, and a rejected load ends the mark',
  async (_case, withFooter) => {
    const loads = [deferred(), deferred()];
    let calls = 0;
    const next = jest.fn((_page: number): Promise<void> => loads[calls++].promise);
    await mount(next, withFooter);

    expect(screen.getByTestId('list').props.scrollEventThrottle).toBe(20);
    expect(screen.queryByText('Cargando...')).toBeNull();
    if (withFooter) expect(screen.getByTestId('owner-footer')).toBeTruthy();

    await scrollToBottom('list');
    expect(next).toHaveBeenCalledWith(2);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    if (withFooter)
      expect(screen.getByTestId('owner-footer')).toContainElement(
        screen.getByTestId('paging-loader')
      );

    // `act` also flushes the effect that clears the running mark; until that has run, the scroll
    // below would be ignored.
    await act(async () => loads[0].settle(false));
    expect(screen.queryByText('Cargando...')).toBeNull();

    await scrollToBottom('list');
    expect(next).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].settle(true));
  }
);

test('scroll reports away from the end load nothing', async () => {
  const next = jest.fn(async () => {});
  await mount(next, false);
  // 800 + 349 = 1149, one short of the threshold 1200 - 50 = 1150.
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      layoutMeasurement: { height: 800 },
      contentOffset: { y: 349 },
      contentSize: { height: 1200 },
    },
  });
  expect(next).not.toHaveBeenCalled();
});
