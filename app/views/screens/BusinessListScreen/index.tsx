/*
 * Keeps two faces mounted on top of each other and decides which one is displayed. Each face
 * receives a callback that asks for the other; both callbacks go through toggle, which fades the
 * shared container out, changes the face and fades it in again. The route's params are passed to
 * both faces.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { type FadeHandle, PaginatorView } from '@/core/overlays';
import { isRecord, type ServiceRecord } from '@/core/records';
import { BusinessMapComponent } from './components/BusinessMapComponent';
import { ListComponent } from './components/ListComponent';
import { colors } from '@/core/theme';

export type Face = 'map' | 'list';

export type BusinessListScreenProps = StackScreenProps<RootStackParamList, 'BusinessListScreen'>;

/**
 * The businesses of one type, on a map or in a list. Both faces stay built, so each keeps
 * its camera, scroll position and subscriptions while the other is shown.
 */
export function BusinessListScreen({ navigation, route }: BusinessListScreenProps) {
  // Params that are not a record become an empty one, so both faces can read fields from it
  // without a check of their own.
  const params: ServiceRecord = isRecord(route?.params) ? route.params : {};
  const [face, setFace] = useState<Face>('map');
  const paginator = useRef<FadeHandle>(null);

  // The face changes between the two fades, while the container is faded out; changing it earlier
  // would make the switch visible. Without a handle the face changes at once. The empty dependency
  // list holds because refs and state setters keep their identity.
  const toggle = useCallback((next: Face) => {
    const view = paginator.current;
    if (!view) {
      setFace(next);
      return;
    }
    view.fadeOut(() => {
      setFace(next);
      view.fadeIn();
    });
  }, []);

  const showList = useCallback(() => toggle('list'), [toggle]);
  const showMap = useCallback(() => toggle('map'), [toggle]);

  return (
    <PaginatorView ref={paginator} style={styles.screen}>
      <View style={[styles.face, face !== 'map' && styles.hidden]} testID="business-map-face">
        <BusinessMapComponent navigation={navigation} params={params} showList={showList} />
      </View>
      <View style={[styles.face, face !== 'list' && styles.hidden]} testID="business-list-face">
        <ListComponent navigation={navigation} params={params} showMap={showMap} />
      </View>
    </PaginatorView>
  );
}

/**
 * The faces fill the same area, and display: none hides one without unmounting it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  face: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
