import { type ReactNode, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { TabView } from '@/platform/tabView';
import { OffScreen } from '@/views/components/OffScreen';
import { PageShownProvider } from '@/views/components/pageShown';
import type { PageName } from './tabs';

type Props = {
  pages: readonly PageName[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (name: PageName) => ReactNode;
};

/**
 * Holds every page at once and keeps it alive; no tab bar and no swipes: only the
 * footer moves it.
 */
export function TabsPager({ pages, index, onIndexChange, renderPage }: Props) {
  const { width } = useWindowDimensions();
  const routes = useMemo(() => pages.map((name) => ({ key: name })), [pages]);
  // Pages are built at once; each one's pictures wait until it is first shown.
  const [shown, setShown] = useState<ReadonlySet<PageName>>(() => new Set());
  const current = pages[index];
  if (current !== undefined && !shown.has(current)) setShown(new Set(shown).add(current));
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => (
        <OffScreen hidden={route.key !== pages[index]}>
          <PageShownProvider value={shown.has(route.key as PageName)}>
            {renderPage(route.key as PageName)}
          </PageShownProvider>
        </OffScreen>
      )}
      renderTabBar={() => null}
      swipeEnabled={false}
      animationEnabled={false}
      lazy={false}
      lazyPreloadDistance={pages.length}
      initialLayout={{ width }}
    />
  );
}
