import type { ImageSourcePropType } from 'react-native';

export type PageName = 'categories' | 'business' | 'news' | 'notifications' | 'videos' | 'settings';
export type TabSetKey = 'admin' | 'client' | 'google';

export type FooterEntry = { name: PageName; label: string; icon: ImageSourcePropType };

/** Every provider holds the same six pages in the same order. */
const PAGES: readonly PageName[] = [
  'categories',
  'business',
  'news',
  'notifications',
  'videos',
  'settings',
];

export const tabSets: Record<TabSetKey, readonly PageName[]> = {
  admin: PAGES,
  client: PAGES,
  google: PAGES,
};

/** Index of the video feed, on which the support-chat button steps aside. */
export const VIDEOS_PAGE_INDEX = PAGES.indexOf('videos');

const entry = {
  categories: {
    name: 'categories',
    label: 'Calculadora',
    icon: require('@/assets/images/calculator.png'),
  },
  business: {
    name: 'business',
    label: 'Servicios',
    icon: require('@/assets/images/branch.png'),
  },
  news: { name: 'news', label: 'Cursos', icon: require('@/assets/images/news.png') },
  notifications: {
    name: 'notifications',
    label: 'Ofertas',
    icon: require('@/assets/images/notification.png'),
  },
  videos: { name: 'videos', label: 'Videos', icon: require('@/assets/images/video.png') },
  settings: { name: 'settings', label: 'Menú', icon: require('@/assets/images/menu.png') },
} satisfies Record<PageName, FooterEntry>;

/** The offers page is built for "admin" too, but its footer has no way to it. */
export const footerEntries: Record<TabSetKey, readonly FooterEntry[]> = {
  admin: [entry.categories, entry.business, entry.news, entry.videos, entry.settings],
  client: [
    entry.categories,
    entry.business,
    entry.news,
    entry.notifications,
    entry.videos,
    entry.settings,
  ],
  google: [
    entry.categories,
    entry.business,
    entry.news,
    entry.notifications,
    entry.videos,
    entry.settings,
  ],
};

/**
 * The tab set for a user record's `provider`. A provider the app does not know gets
 * the set of ordinary signed-in users ("google"): all six pages reachable, nothing
 * reserved to staff.
 */
export function tabSetKey(provider: unknown): TabSetKey {
  return provider === 'admin' || provider === 'client' || provider === 'google'
    ? provider
    : 'google';
}

/** Page index of `name` in the provider's set; 0 when the set has no such page. */
export function pageIndex(key: TabSetKey, name: string): number {
  const index = tabSets[key].indexOf(name as PageName);
  return index < 0 ? 0 : index;
}
