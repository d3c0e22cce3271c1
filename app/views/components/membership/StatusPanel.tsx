import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/core/dialogs/Touch';
import { navigate } from '@/core/navigation';
import { color } from '@/core/utils/color';
import { formatDay } from '@/core/utils/dates';
import { fonts } from '@/core/utils/fonts';
import { get } from '@/services/memberships';
import { answer, isFirstLoad, Scopes, useViewKey } from '@/services/queryClient';
import { underBlackLoader } from '@/views/components/useDetailQuery';
import { remainingTimeText, showsExtendButton } from '@/membership/remaining';

/**
 * The memberships screen's status panel: time left and end date of an active membership,
 * or "Inactiva", with the way to extend or activate it near the end. Draws nothing until
 * the first answer.
 */
export function DetailComponent() {
  // The first answer is awaited under the black loader; "membership.extended" asks again
  // without it, and a failure keeps what the panel shows.
  const { data: record } = useQuery({
    queryKey: useViewKey(Scopes.membership, 'membership'),
    queryFn: (context) =>
      isFirstLoad(context) ? underBlackLoader(() => answer(get())) : answer(get()),
  });

  if (!record) return null;

  const active = record.is_enabled;
  const ink = active ? color.black : color.white;
  const ends = active ? formatDay(record.expires_on) : undefined;
  const action = active ? 'Extender' : 'Activar';

  return (
    <View
      testID="membership-status"
      style={[styles.card, { backgroundColor: active ? color.yellow : color.red }]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, { color: ink }]}>
          {active ? 'Te quedan' : 'Tu membresía está'}
        </Text>
        <Text style={[styles.value, { color: ink }]}>
          {active ? remainingTimeText(record.expires_on) : 'Inactiva'}
        </Text>
        {ends ? <Text style={[styles.ends, { color: ink }]}>{`Vence el ${ends}`}</Text> : null}
      </View>
      {showsExtendButton(record.expires_on) ? (
        <Touch
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={() => navigate('MembershipsExtensionScreen', {})}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action}</Text>
        </Touch>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
  },
  texts: { flex: 1, paddingHorizontal: 4 },
  label: { fontFamily: fonts.medium, fontSize: 12, textTransform: 'uppercase' },
  value: { fontFamily: fonts.bold, fontSize: 20, textTransform: 'uppercase' },
  ends: { fontFamily: fonts.medium, fontSize: 12 },
  button: {
    minWidth: 100,
    height: 100,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: color.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: color.white,
    textTransform: 'uppercase',
  },
});
