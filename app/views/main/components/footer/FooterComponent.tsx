/*
 * Lays the given entries out as a row of tabs, in the order received, and passes the name of the
 * tapped one to its owner. It does not know which page is current.
 */
import { StyleSheet, View } from 'react-native';

import { useBottomControls } from '@/core/overlays';
import { appState } from '@/core/state';
import type { FooterEntry } from '../tabs';
import { OptionComponent } from './OptionComponent';
import { colors } from '@/core/theme';

type Props = { entries: readonly FooterEntry[]; onSelect: (name: FooterEntry['name']) => void };

/** The tab switcher: one option per entry, none marked as selected. */
export function FooterComponent({ entries, onSelect }: Props) {
  // The handler sits on the outer View, so the size it receives includes the bottom padding and is
  // reported again when the layout changes.
  const { onLayout: reportLayout } = useBottomControls(0);
  return (
    <View
      onLayout={reportLayout}
      style={[styles.bar, { paddingBottom: appState.paddingBottom }]}
      accessibilityRole="tablist"
    >
      {entries.map((entry) => (
        <OptionComponent key={entry.name} entry={entry} onPress={onSelect} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
