import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { InputComponent } from '@/core/dialogs/InputComponent';
import { Events, useListener } from '@/core/events';
import { KeyboardView } from '@/core/overlays/KeyboardView';
import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { getActivities } from '@/services/categories';
import { FragmentView } from '@/views/components/FragmentView';
import { BudgetComponent } from '@/views/components/BudgetComponent';
import { type ActivityRecord, activityKey } from './activity';
import { RowComponent } from './components/RowComponent';
import { searchActivities, setSearchCollection } from './search';
import { idField, isRecord } from '@/core/records';

type Props = StackScreenProps<RootStackParamList, 'ActivitiesScreen'>;

/** The activities of one category, searchable by name; each row leads to the calculator. */
export default function ActivitiesScreen({ navigation, route }: Props) {
  const category = isRecord(route?.params) ? route.params : {};
  const categoryId = idField(category.id);
  const title = typeof category.name === 'string' ? category.name : '';

  const [shown, setShown] = useState<ActivityRecord[]>([]);
  const [full, setFull] = useState<ActivityRecord[]>([]);
  const [text, setText] = useState('');
  const [hasMembership, setHasMembership] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);

  const bootstrap = useCallback(() => {
    const request = ++latest.current;
    if (categoryId === undefined) return;
    void getActivities(categoryId).then((result) => {
      if (!mounted.current || request !== latest.current || !result.ok) return;
      const activities = result.value.activities;
      setShown(activities);
      setHasMembership(result.value.has_membership);
      setFull(activities);
      setSearchCollection(activities);
    });
  }, [categoryId]);

  useEffect(() => {
    mounted.current = true;
    bootstrap();
    return () => {
      mounted.current = false;
    };
  }, [bootstrap]);

  useListener(Events.MEMBERSHIP_EXTENDED, bootstrap);

  const search = (value: string) => {
    setText(value);
    setShown(value.trim() === '' ? full : searchActivities<ActivityRecord>(value));
  };

  return (
    <KeyboardView style={styles.screen}>
      <FragmentView
        title={title}
        navigation={navigation}
        rightComponent={() => <BudgetComponent />}
      >
        <View style={styles.search}>
          <InputComponent
            placeholder="Buscar..."
            value={text}
            onChangeText={search}
            autoCapitalize="sentences"
            textColor={color.black}
            placeholderTextColor={color.black}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={activityKey}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <RowComponent activity={item} index={index} hasMembership={hasMembership} />
          )}
          ListFooterComponent={<View style={{ height: appState.paddingBottom }} />}
        />
      </FragmentView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: color.white },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
});
