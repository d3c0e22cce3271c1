/*
 * Lists the generated budgets page by page, with a bar of status filters above them. The chosen
 * status is the screen's only own state: it is part of the query key and of the request, so
 * choosing another one leads to a different list. Replies are reduced to items and pagination for
 * the shared paging hook, whose results feed the infinite scroll view. Each row opens its budget's
 * document, and a client's answer to a budget triggers a refresh.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { budgetNumberText, DECLINE_LABELS, STATUS_LABELS } from '@contract/budgets';
import type { StackScreenProps } from '@react-navigation/stack';

import type { budgets } from '@contract';
import { moneyText, toCents } from '@contract/money';
import { navigate, type RootStackParamList } from '@/core/navigation';
import { shadowns, Touch } from '@/core/dialogs';
import { appState } from '@/core/state';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { Events, useListener } from '@/core/events';
import { list } from '@/services/budgets';
import { ChoiceComponent } from '@/views/components/ChoiceComponent';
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

/**
 * Adapts the service's reply to the shape the paging hook works with. It sits outside the
 * component, so the same function is passed on every render.
 */
const budgetsPage = (reply: budgets.ListReply) => ({
  items: reply.budgets,
  pagination: reply.pagination,
});

/** One generated budget: work, client, date, total and whether it is still valid. */
function RowComponent({ budget }: { budget: budgets.Summary }) {
  // The label read out joins name and number when there is a number, and is the name alone
  // otherwise. It stands for the whole card, so the total, the client and the status are not part
  // of it.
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
      <StatusLine budget={budget} />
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

/** Where the budget stands, with who accepted and when, or why it was declined. */
function StatusLine({ budget }: { budget: budgets.Summary }) {
  // A budget that comes without a status gets no line at all, rather than an empty one that would
  // still take up its margin.
  if (!budget.status) return null;
  const answer = budget.answer;
  let detail = '';
  // An acceptance of 02/01/2027 12:01 by María Gómez gives " el 02/01/2027 12:01 por María Gómez",
  // which follows the label "Aceptado". The leading space belongs to the detail because the two
  // texts are drawn side by side with nothing between them.
  if (answer?.kind === 'accepted') detail = ` el ${answer.at ?? ''} por ${answer.name ?? ''}`;
  // The reason "price" gives ": Precio", so the line reads "Rechazado: Precio". With no reason the
  // detail stays empty and the label stands alone.
  if (answer?.kind === 'declined' && answer.reason) detail = `: ${DECLINE_LABELS[answer.reason]}`;
  return (
    <Text style={[styles.status, STATUS_STYLES[budget.status]]}>
      {STATUS_LABELS[budget.status]}
      {detail}
    </Text>
  );
}

/**
 * The order here is the order on screen. Null means no filter and is the value the screen starts
 * with; the other values are sent to the service as they are.
 */
const FILTERS: { value: budgets.Status | null; label: string }[] = [
  { value: null, label: 'Todos' },
  { value: 'sent', label: 'Enviados' },
  { value: 'viewed', label: 'Vistos' },
  { value: 'accepted', label: 'Aceptados' },
  { value: 'declined', label: 'Rechazados' },
  { value: 'expired', label: 'Vencidos' },
  { value: 'withdrawn', label: 'Retirados' },
];

/**
 * Declared outside the screen so that the list gets the same component type on every render; one
 * created inside would be unmounted and mounted again each time.
 */
function Footer() {
  return <View style={{ height: appState.paddingBottom + 24 }} />;
}

/** "Mis presupuestos": the budgets the user generated, newest first, page by page. */
export default function BudgetsScreen({ navigation }: Props) {
  // Being in the query key, each status has its own cached pages. Leaving it out of the key would
  // let one filter's rows appear under another.
  const [status, setStatus] = useState<budgets.Status | null>(null);
  const { data, pagination, refreshing, loadingNext, next, refresh } = usePagedQuery(
    ['budgets', status],
    (page) => list(page, status),
    budgetsPage
  );
  // A client's answer shows at once.
  useListener(Events.BUDGET_ANSWERED, () => refresh());
  // The choice control works with 'all' in place of null, so the value is translated on the way in
  // and back again on the way out. FILTERS and the state keep null, which is also what list
  // receives when nothing is filtered.
  return (
    <FragmentView title="Mis presupuestos" navigation={navigation}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.filtersBar}
        contentContainerStyle={styles.filters}
      >
        <ChoiceComponent<budgets.Status | 'all'>
          label="Filtrar por estado"
          choices={FILTERS.map((f) => ({ value: f.value ?? 'all', label: f.label }))}
          value={status ?? 'all'}
          onChoose={(value) => setStatus(value === 'all' || value === null ? null : value)}
        />
      </ScrollView>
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

/**
 * Order matters where styles are combined in an array: expired follows validity and turns its
 * green into the danger colour, while the font and size stay.
 */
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
  status: { fontFamily: fonts.bold, fontSize: fontSizes.small, marginTop: 6, color: colors.muted },
  filtersBar: { flexGrow: 0 },
  filters: { paddingHorizontal: space.lg, paddingTop: space.sm },
});

/**
 * Keyed by the status value itself, so a new status needs an entry here as well as a label. These
 * colours are applied after styles.status and replace its muted default. The table stands below
 * the components that use it, which works because they read it only when they render.
 */
const STATUS_STYLES = StyleSheet.create({
  sent: { color: colors.muted },
  viewed: { color: colors.secondary },
  accepted: { color: colors.success },
  declined: { color: colors.danger },
  expired: { color: colors.danger },
  withdrawn: { color: colors.muted },
});
