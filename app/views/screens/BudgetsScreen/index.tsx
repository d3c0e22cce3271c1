import { budgetNumberText } from '@contract/budgets';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { budgets } from '@contract';
import { moneyText, toCents } from '@contract/money';
import { navigate, type RootStackParamList } from '@/core/navigation';
import { shadowns, Touch } from '@/core/dialogs';
import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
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
      accessibilityLabel={budget.number ? `${name}, ${budgetNumberText(budget.number)}` : name}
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
        <Text style={styles.date}>
          {budget.number
            ? `${budgetNumberText(budget.number)} · ${budget.date ?? ''}`
            : budget.date}
        </Text>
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
    backgroundColor: color.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: color.black,
    textTransform: 'uppercase',
    marginRight: 8,
  },
  total: { fontFamily: fonts.bold, fontSize: 16, color: color.orange },
  client: { fontFamily: getSemiboldFont(), fontSize: 14, color: color.black, marginTop: 4 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  date: { fontFamily: getSemiboldFont(), fontSize: 13, color: color.grey },
  validity: { fontFamily: getSemiboldFont(), fontSize: 13, color: color.nephritis },
  expired: { color: color.red },
});
