import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/core/navigation';
import { formatDay } from '@/core/utils/dates';
import { fonts } from '@/core/utils/fonts';
import { get } from '@/services/memberships';
import { answer, isFirstLoad, Scopes, useViewKey } from '@/services/queryClient';
import { underBlackLoader } from '@/views/components/useDetailQuery';
import { remainingTimeText, showsExtendButton } from '@/membership/remaining';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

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
  const ink = active ? colors.text : colors.onPrimary;
  const ends = active ? formatDay(record.expires_on) : undefined;
  const action = active ? 'Extender' : 'Activar';

  return (
    <View
      testID="membership-status"
      style={[styles.card, { backgroundColor: active ? colors.warning : colors.danger }]}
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
        <TextButton
          label={action}
          tone="inverse"
          onPress={() => navigate('MembershipsExtensionScreen', {})}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginTop: space.sm,
    marginBottom: space.md,
    padding: space.md,
    borderRadius: 12,
  },
  texts: { flex: 1, paddingHorizontal: space.xs },
  label: { fontFamily: fonts.medium, fontSize: fontSizes.caption, textTransform: 'uppercase' },
  value: { fontFamily: fonts.bold, fontSize: fontSizes.titleLarge, textTransform: 'uppercase' },
  ends: { fontFamily: fonts.medium, fontSize: fontSizes.caption },
  button: { minWidth: 100, height: 100, paddingHorizontal: space.md },
  buttonText: { fontSize: fontSizes.body },
});
