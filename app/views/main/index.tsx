import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  addListener,
  emit,
  type EventCallback,
  type EventName,
  Events,
  Listeners,
  type ListenerId,
  removeListener,
} from '@/core/events';
import { isRecord } from '@/core/records';
import { closeDrawer, followNavigate, resetStack } from '@/core/navigation';
import { useScrollGuard } from '@/core/navigation/useScrollGuard';
import {
  DarkBar,
  FloatTranslateComponent,
  PaginatorView,
  type FadeHandle,
  type FloatTranslateHandle,
} from '@/core/overlays';
import {
  removeAuthorizationToken,
  removeUserData,
  retrieveData,
  retrieveUserData,
  StorageKeys,
  storeDataJSON,
} from '@/core/store';
import { openURL } from '@/core/utils/links';
import { lockScreenToPortrait } from '@/core/utils/orientation';
import { whenRequestsReleased } from '@/core/requestHold';
import { config } from '@/platform/config';
import { handle, init, subscribeForegroundEvents } from '@/notifications';
import { registerDevice, registerNotificationsToken } from '@/notifications/devices';
import {
  closeWebsockets,
  initWebsockets,
  start,
  startBudgetAnswers,
  stop,
} from '@/notifications/realtime';
import { preloadLaterScreens } from '@/laterScreensLoader';
import { googleSignIn } from '@/platform/googleSignIn';
import { useSessionRecheck } from '@/views/auth/sessionCheck';
import { PageShownProvider } from '@/views/components/pageShown';
import { FooterComponent } from './components/footer/FooterComponent';
import { RegionsComponent } from './components/RegionsComponent';
import { OffScreen } from '@/views/components/OffScreen';
import { TabsPager } from './components/TabsPager';
import {
  footerEntries,
  pageIndex,
  type PageName,
  tabSetKey,
  tabSets,
  type TabSetKey,
  VIDEOS_PAGE_INDEX,
} from './components/tabs';
import { UpdateVersionComponent } from './components/update/UpdateVersionComponent';
import { runVersionCheck } from './components/update/versionCheck';
import { WhatsAppButton } from './components/WhatsAppButton';
import { BusinessView } from './modules/business';
import { CategoriesView } from './modules/categories';
import { NewsView } from './modules/news';
import { NotificationsView } from './modules/notifications';
import { SettingsView } from './modules/settings';
import { VideosView } from './modules/videos';
import { colors } from '@/core/theme';

/**
 * The video page is left out because it needs an isFocused prop. Any other name added to PageName
 * must get an entry here, or the type check fails.
 */
const PAGE_VIEWS: Record<Exclude<PageName, 'videos'>, ComponentType> = {
  categories: CategoriesView,
  business: BusinessView,
  news: NewsView,
  notifications: NotificationsView,
  settings: SettingsView,
};

/** Push wiring runs where the app has a push channel: Android, and the browser's push gateway. */
function hasPushChannel(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'web';
}

// The foreground press subscription outlives the screen; one per process is enough.
let foregroundSubscribed = false;

async function signOutOfGoogleIfNeeded(): Promise<void> {
  // A record that cannot be read counts as no Google user, and sign-out carries on.
  const record = await retrieveUserData().catch(() => null);
  if (record?.provider === 'google') await googleSignIn.signOut();
}

/** Signs the user out and returns to the sign-in screen; the province and the cart stay. */
async function signOut(): Promise<void> {
  // Order matters: the Google step reads the stored provider, so it must come before
  // removeUserData. The removals are awaited so that AuthScreen opens after the old session is
  // gone from storage.
  closeDrawer();
  try {
    await signOutOfGoogleIfNeeded();
  } catch {
    // A Google sign-out that fails must not keep the session alive.
  }
  await removeAuthorizationToken();
  await removeUserData();
  stop();
  closeWebsockets();
  resetStack('AuthScreen');
}

/** The video feed plays only while its page is the one on screen. */
function renderPage(name: PageName, videosOnScreen: boolean) {
  if (name === 'videos') return <VideosView isFocused={videosOnScreen} />;
  const Page = PAGE_VIEWS[name];
  return <Page />;
}

const IDLE_AT_MOST_MS = 500;

/** Runs `task` when the JS thread is next idle (at most half a second from now); cancellable. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_AT_MOST_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Home of a signed-in user: the six tab pages, the province gate and the start sequence. */
export function MainScreen() {
  const [ready, setReady] = useState(false);
  const [tabSet, setTabSet] = useState<TabSetKey>('admin');
  const [index, setIndex] = useState(0);
  const [regionsShown, setRegionsShown] = useState(true);
  // The chooser is built behind the tabs; its pictures load once it has been on screen after the
  // stored province was looked up (a stored one hides it at once).
  const [regionLookedUp, setRegionLookedUp] = useState(false);
  const [regionsSeen, setRegionsSeen] = useState(false);
  if (ready && regionsShown && regionLookedUp && !regionsSeen) setRegionsSeen(true);

  const currentName = useRef<PageName>(tabSets.admin[0]);
  const tabSetRef = useRef<TabSetKey>('admin');
  const paginator = useRef<FadeHandle>(null);
  const updatePrompt = useRef<FloatTranslateHandle>(null);
  const signingOut = useRef(false);
  // The pager's frame and the pages' lists stay where the person left them while a screen
  // above comes and goes, however fast Back and Forward are pressed.
  const guardScroll = useScrollGuard();
  useSessionRecheck();

  const switchView = useCallback((showRegions: boolean) => {
    const pager = paginator.current;
    if (!pager) {
      setRegionsShown(showRegions);
      return;
    }
    pager.fadeOut(() => {
      setRegionsShown(showRegions);
      pager.fadeIn();
    });
  }, []);

  const setRegion = useCallback(
    async (region: unknown) => {
      if (!isRecord(region)) return;
      await storeDataJSON(StorageKeys.currentRegion, region);
      emit(Events.REGIONS_UPDATE, region);
      switchView(false);
    },
    [switchView]
  );

  useEffect(() => {
    let alive = true;
    const ids: ListenerId[] = [];
    const on = <N extends EventName>(name: N, callback: EventCallback<N>) =>
      ids.push(addListener(name, callback));

    lockScreenToPortrait();
    // Shown before the stored session was validated, this screen waits for it to talk to the
    // service (see views/auth: its requests are held the same way).
    whenRequestsReleased(() => {
      if (alive) initWebsockets();
    });

    on(Listeners.NAVIGATE, (payload) => {
      followNavigate(payload);
    });
    on(Listeners.LOGOUT, () => {
      if (signingOut.current) return;
      signingOut.current = true;
      signOut().finally(() => {
        signingOut.current = false;
      });
    });

    if (hasPushChannel()) {
      on(Listeners.PERMISSIONS.NOTIFICATIONS, (payload) => {
        if ((payload as { status?: unknown } | null | undefined)?.status === true) {
          registerNotificationsToken().then(() => init());
        }
      });
      on(Listeners.NOTIFICATIONS.HANDLER, (payload) => handle(payload));
      registerNotificationsToken();
      if (!foregroundSubscribed) {
        foregroundSubscribed = true;
        subscribeForegroundEvents();
      }
    }

    registerDevice();

    retrieveUserData()
      .catch(() => null)
      .then((record) => {
        if (!alive) return;
        const key = tabSetKey(record?.provider);
        tabSetRef.current = key;
        currentName.current = tabSets[key][0];
        setTabSet(key);
        setReady(true);
      });

    const cancelVersionCheck = runVersionCheck();

    on(Listeners.UPDATE_DIALOG, (show) => {
      if (show === true) updatePrompt.current?.show();
      else if (show === false) updatePrompt.current?.hide();
    });

    on(Events.REGIONS_SHOW, () => switchView(true));
    retrieveData(StorageKeys.currentRegion)
      .then((stored) => {
        if (alive && stored != null && stored !== '') setRegionsShown(false);
      })
      .finally(() => {
        if (alive) setRegionLookedUp(true);
      });

    whenRequestsReleased(() => {
      if (!alive) return;
      start();
      void startBudgetAnswers();
    });

    return () => {
      alive = false;
      ids.forEach(removeListener);
      cancelVersionCheck();
      stop();
    };
  }, [switchView]);

  // The routes this screen opens come as a chunk of their own on the web, fetched as soon as the
  // pages are built and the page idles, so that the first tap finds them (a category's
  // activities, a business type's list) instead of waiting for the chunk.
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => void preloadLaterScreens());
  }, [ready]);

  const selectPage = (name: PageName) => {
    if (name === currentName.current) return;
    currentName.current = name;
    setIndex(pageIndex(tabSetRef.current, name));
  };

  const videosOnScreen = index === VIDEOS_PAGE_INDEX && !regionsShown;

  const pagerMoved = (moved: number) => {
    setIndex(moved);
    currentName.current = tabSets[tabSetRef.current][moved] ?? currentName.current;
  };

  return (
    <View ref={guardScroll} style={styles.screen}>
      <DarkBar />
      {ready && (
        <PaginatorView ref={paginator} style={styles.fill}>
          {/* Behind the chooser the tabs stay laid out: a collapsed pager would drop its
              pages, and they must live as long as this screen. */}
          <View
            style={[styles.fill, regionsShown && styles.covered]}
            pointerEvents={regionsShown ? 'none' : 'auto'}
            aria-hidden={regionsShown}
            testID="main-tabs"
          >
            <OffScreen hidden={regionsShown}>
              <View style={styles.fill}>
                <TabsPager
                  pages={tabSets[tabSet]}
                  index={index}
                  onIndexChange={pagerMoved}
                  renderPage={(name) => renderPage(name, videosOnScreen)}
                />
              </View>
              <FooterComponent entries={footerEntries[tabSet]} onSelect={selectPage} />
            </OffScreen>
          </View>
          <View style={[styles.fill, !regionsShown && styles.hidden]} testID="main-regions">
            <PageShownProvider value={regionsSeen}>
              <RegionsComponent onSelect={setRegion} />
            </PageShownProvider>
          </View>
        </PaginatorView>
      )}
      {index !== VIDEOS_PAGE_INDEX && (
        <WhatsAppButton onPress={() => openURL(config.supportChatUrl)} />
      )}
      <FloatTranslateComponent ref={updatePrompt} marginBottom={150} marginTop={0}>
        <UpdateVersionComponent />
      </FloatTranslateComponent>
    </View>
  );
}

const styles = StyleSheet.create({
  // The hidden update prompt waits below the bottom edge; it must not extend the page.
  screen: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  covered: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
});
