import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { Listeners, useListener } from '@/core/events';
import {
  type NavigationTarget,
  resetStack,
  type RootStackParamList,
  type RouteName,
  useNavigateListener,
} from '@/core/navigation';
import { DarkBar, PaginatorView } from '@/core/overlays';
import type { AuthViewName, PendingNames } from './types';
import { MainView } from './views/MainView';
import { ValidationView } from './views/ValidationView';
import { colors } from '@/core/theme';

type PageHandle = {
  fadeIn: (callback?: () => void) => void;
  fadeOut: (callback?: () => void) => void;
};

/** The stack's own handle for this route moves the stack; without it the root stack is moved directly. */
export type AuthScreenProps = StackScreenProps<RootStackParamList, 'AuthScreen'>;

// A move asked over the bus names its route at run time; the listener has checked the name.
type RouteMove = (route: RouteName, params: object) => void;

/** Sign-in container: session restore and Google sign-in, then profile completion when needed. */
export default function AuthScreen({ navigation }: AuthScreenProps) {
  const [view, setView] = useState<AuthViewName>('main');
  const [names, setNames] = useState<PendingNames | null>(null);
  const pages = useRef<PageHandle | null>(null);

  const target = useMemo<NavigationTarget | undefined>(
    () =>
      navigation
        ? { navigate: (route, params) => (navigation.navigate as RouteMove)(route, params) }
        : undefined,
    [navigation]
  );
  useNavigateListener(target);
  useListener(Listeners.LOGIN_SUCCESS, () => {
    if (navigation) navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] });
    else resetStack('MainScreen');
  });

  const go = useCallback((next: AuthViewName) => {
    const paginator = pages.current;
    if (paginator == null) {
      setView(next);
      return;
    }
    paginator.fadeOut(() => {
      setView(next);
      pages.current?.fadeIn();
    });
  }, []);

  const setData = useCallback((name: string, surname: string) => setNames({ name, surname }), []);

  return (
    <View style={styles.container}>
      <DarkBar />
      <PaginatorView ref={pages} style={styles.pages}>
        {/* The entry view stays mounted so that its session check runs once per container. */}
        <View style={[styles.pages, view !== 'main' && styles.hidden]}>
          <MainView go={go} setData={setData} />
        </View>
        {view === 'validation' ? <ValidationView go={go} names={names} /> : null}
      </PaginatorView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.primary },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
