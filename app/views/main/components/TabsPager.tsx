import { type ReactNode, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { TabView } from '@/platform/tabView';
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
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => renderPage(route.key as PageName)}
      renderTabBar={() => null}
      swipeEnabled={false}
      animationEnabled={false}
      lazy={false}
      lazyPreloadDistance={pages.length}
      initialLayout={{ width }}
    />
  );
}
