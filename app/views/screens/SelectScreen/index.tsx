/*
 * Lists the options given in the route parameters and reports the one pressed. The parameters are
 * checked at run time, so a wrong title, list or callback turns into an empty title, no rows or no
 * call. A pick closes the screen first and then hands the id to the callback, at most once for a
 * mounted screen.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { appState } from '@/core/state';
import { FragmentView } from '@/views/components/FragmentView';
import { OptionRowComponent } from './components/OptionRowComponent';
import { optionsFrom, type SelectId } from './options';

type Props = StackScreenProps<RootStackParamList, 'SelectScreen'>;

/** Generic chooser: hands the picked option's `id` to the `callback` route parameter. */
export default function SelectScreen({ navigation, route }: Props) {
  const params = (route.params ?? {}) as { title?: unknown; data?: unknown; callback?: unknown };
  const title = typeof params.title === 'string' ? params.title : '';
  // Ids are already unique as text here, which `keyExtractor` relies on: of 3 and '3' only the
  // first is kept.
  const options = optionsFrom(params.data);
  const callback =
    typeof params.callback === 'function' ? (params.callback as (id: SelectId) => void) : null;

  // A second tap while the screen is leaving would pop the caller's screen too.
  const picked = useRef(false);
  // The ref changes at once, without waiting for a render, so a second press in the same frame
  // already sees it. Going back comes before the callback: if the callback opened a screen first,
  // `goBack` would close that one instead.
  const pick = (id: SelectId) => {
    if (picked.current) return;
    picked.current = true;
    navigation.goBack();
    callback?.(id);
  };

  return (
    <FragmentView title={title} navigation={navigation}>
      <FlatList
        data={options}
        keyExtractor={(option) => String(option.id)}
        contentContainerStyle={{ paddingBottom: appState.paddingBottom + 16 }}
        style={styles.list}
        renderItem={({ item }) => (
          <OptionRowComponent
            name={item.name}
            description={item.description}
            onPress={() => pick(item.id)}
          />
        )}
      />
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
