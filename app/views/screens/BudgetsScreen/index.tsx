import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { budgets } from '@contract';
import { moneyText, toCents } from '@contract/money';
import { navigate, type RootStackParamList } from '@/core/navigation';
import { shadowns, Touch } from '@/core/dialogs';
import { appState } from '@/core/state';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { list } from '@/services/budgets';
import { FragmentView } from '@/views/components/FragmentView';
import {
  entryKey,
  InfiniteScrollView,
  type PagedEntry,
  renderPagedEntry,
  usePagedQuery,
} from '@/views/components/paging';
import { colors, fontSizes, space } from '@/core/theme';

type Props = StackScreenProps<RootStackParamList, 'BudgetsScreen'>;

const budgetsPage = (reply: budgets.ListReply) => ({
  items: reply.budgets,
  pagination: reply.pagination,
});

/** One generated budget: work, client, date, total and whether it is still valid. */
function RowComponent({ budget }: { budget: budgets.Summary }) {
  const name = budget.name ?? '';
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => navigate('BudgetDocumentScreen', { budgetId: budget.id })}
      style={[styles.card, shadowns.shadown_1]}
    >
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.total}>{moneyText(toCents(budget.total ?? 0))}</Text>
      </View>
      {budget.client ? <Text style={styles.client}>{budget.client}</Text> : null}
      <View style={styles.bottom}>
        <Text style={styles.date}>{budget.date}</Text>
        <Text style={[styles.validity, budget.expired ? styles.expired : null]}>
          {budget.expired ? 'Vencido' : `Válido hasta el ${budget.valid_until ?? ''}`}
        </Text>
      </View>
    </Touch>
  );
}

function Footer() {
  return <View style={{ height: appState.paddingBottom + 24 }} />;
}

/** "Mis presupuestos": the budgets the user generated, newest first, page by page. */
export default function BudgetsScreen({ navigation }: Props) {
  const { data, pagination, refreshing, loadingNext, next, refresh } = usePagedQuery(
    ['budgets'],
    (page) => list(page),
    budgetsPage
  );
  return (
    <FragmentView title="Mis presupuestos" navigation={navigation}>
      <InfiniteScrollView<PagedEntry<budgets.Summary>>
        testID="budgets-list"
        data={data ?? []}
        keyExtractor={entryKey}
        renderItem={({ item }) =>
          renderPagedEntry(item, 'Todavía no generaste presupuestos', (record) => (
            <RowComponent budget={record} />
          ))
        }
        refreshing={refreshing}
        onRefresh={refresh}
        pagination={pagination}
        next={next}
        loadingNext={loadingNext}
        ListFooterComponent={Footer}
      />
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.lg,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textTransform: 'uppercase',
    marginRight: space.sm,
  },
  total: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.primary },
  client: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.body,
    color: colors.text,
    marginTop: space.xs,
  },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  date: { fontFamily: getSemiboldFont(), fontSize: fontSizes.small, color: colors.muted },
  validity: { fontFamily: getSemiboldFont(), fontSize: fontSizes.small, color: colors.success },
  expired: { color: colors.danger },
});
