/*
 * Checks that the pager builds all its pages on the first render and remembers which have been
 * shown. Each page is replaced by a probe that prints the value it reads from the page-shown
 * context, while rerenders move the index.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePageShown } from '@/views/components/pageShown';
import { TabsPager } from './TabsPager';
import type { PageName } from './tabs';

const PAGES: PageName[] = ['categories', 'business', 'news', 'videos'];

function Probe({ name }: { name: PageName }) {
  return <Text testID={`probe-${name}`}>{usePageShown() ? 'shown' : 'not yet'}</Text>;
}

describe('TabsPager', () => {
  it('builds every page at once and marks each shown from its first showing on', async () => {
    const view = (index: number) => (
      <TabsPager
        pages={PAGES}
        index={index}
        onIndexChange={() => undefined}
        renderPage={(name) => <Probe name={name} />}
      />
    );
    await render(view(0));
    // Pages other than the current one are hidden from queries by default, so hidden elements must
    // be included to read them.
    const states = () =>
      PAGES.map(
        (name) =>
          screen.getByTestId(`probe-${name}`, { includeHiddenElements: true }).props
            .children as string
      );
    expect(states()).toEqual(['shown', 'not yet', 'not yet', 'not yet']);
    await screen.rerender(view(2));
    expect(states()).toEqual(['shown', 'not yet', 'shown', 'not yet']);
    await screen.rerender(view(0));
    // Going back to page 0 leaves page 2 marked: a page once shown never returns to 'not yet'.
    expect(states()).toEqual(['shown', 'not yet', 'shown', 'not yet']);
  });
});
