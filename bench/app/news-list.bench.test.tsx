// Time to draw the first page of the courses list and to append each following page of 20,
// up to 1,000 rows (target: an append within twice the first page).
// Run: node bench/app/news-list.bench.mjs
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { InfiniteScrollView } from '../../app/views/components/paging/InfiniteScrollView';
import { entryKey, type PagedEntry } from '../../app/views/components/paging/pagination';
import { renderPagedEntry } from '../../app/views/components/paging/renderPagedEntry';
import { usePagedQuery } from '../../app/views/components/paging/usePagedQuery';
import {
  holdRequests,
  listReply,
  scrollToBottom,
} from '../../app/views/components/paging/fixtures/fakeService';
import { ItemComponent } from '../../app/views/main/modules/news/components/ItemComponent';
import { NewsView } from '../../app/views/main/modules/news';
import { list as listNews } from '../../app/services/news';
import type { news } from '../../contract';

const PER_PAGE = 20;
const PAGES = 50;

/**
 * Gives `usePagedQuery` the rows and the paging data under the names it works with.
 */
const newsPage = (reply: news.ListReply) => ({ items: reply.news, pagination: reply.pagination });

function pageOf(current: number) {
  const items = Array.from({ length: PER_PAGE }, (_, i) => {
    // Ids run on across pages, so rows do not share one: page 2 gives 21 to 40, and page 50 ends
    // at 1,000.
    const id = (current - 1) * PER_PAGE + i + 1;
    return {
      id,
      title: `Curso de mampostería ${id}`,
      caption: 'Ladrillo hueco de 12 y de 18, juntas y plomada',
      date: '01/12/2026',
      time: '18:30',
      image: id % 3 === 0 ? null : { min: `https://cdn.velta.app/n/${id}.jpg` },
    };
  });
  return listReply('news', items, current, PAGES);
}

/**
 * Kept at module level so that the list receives the same function on every render.
 */
function renderEntry({ item }: { item: PagedEntry<news.NewsSummary> }) {
  return renderPagedEntry(item, 'Aún no hay cursos', (r) => <ItemComponent item={r} />);
}

/** The courses list with every row mounted, the worst case of a list that is not virtualised. */
function AllRowsMounted() {
  // The limits below are 20 × 50 + 1 = 1,001, one more than the rows of all pages, so the first
  // render and each later batch can take in the whole list.
  const { data, pagination, loadingNext, next } = usePagedQuery(['news'], listNews, newsPage);
  return (
    <InfiniteScrollView<PagedEntry<news.NewsSummary>>
      testID="news-list"
      data={data}
      keyExtractor={entryKey}
      pagination={pagination}
      next={next}
      loadingNext={loadingNext}
      initialNumToRender={PER_PAGE * PAGES + 1}
      windowSize={10_000}
      maxToRenderPerBatch={PER_PAGE * PAGES + 1}
      renderItem={renderEntry}
    />
  );
}

/**
 * Measures one list from its first page to page `pages`. The element must ask for page 1 when it
 * mounts and carry the testID 'news-list', which the scrolling looks for.
 */
async function run(label: string, element: React.ReactElement, pages = PAGES, quiet = false) {
  await AsyncStorage.clear();
  // Has to come before the render, or the first request would go out without being held.
  const service = holdRequests();
  await render(element);
  await waitFor(() => expect(service.requests).toHaveLength(1));

  // The clock starts once the request is waiting, so mounting the empty list is not counted, only
  // handling the answer and drawing its rows.
  let start = performance.now();
  await service.answer(0, pageOf(1));
  const first = performance.now() - start;

  const appends: number[] = [];
  for (let page = 2; page <= pages; page += 1) {
    await scrollToBottom('news-list');
    // Requests count from 0 and pages from 1: the scroll for page 2 brings the second request,
    // answered as index 1. Scrolling and waiting stay untimed.
    await waitFor(() => expect(service.requests).toHaveLength(page));
    start = performance.now();
    await service.answer(page - 1, pageOf(page));
    appends.push(performance.now() - start);
  }
  if (quiet) return;
  // Sorts a copy, because `last10` needs the appends in page order. The 49 appends of a full run
  // put the median at index 24 and p95 at index 46.
  const sorted = [...appends].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const max = sorted[sorted.length - 1];
  // Dividing by 10 needs at least ten appends; the three-page warm-up has two, but it returns
  // before this.
  const last10 = appends.slice(-10).reduce((s, t) => s + t, 0) / 10;
  // Written straight to stdout because the benchmark runs jest with `--silent`, which suppresses
  // console output.
  process.stdout.write(
    `${label}: first page ${first.toFixed(1)} ms; append of ${PER_PAGE} (${pages - 1} pages, up to ` +
      `${PER_PAGE * pages} rows) median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ` +
      `max ${max.toFixed(1)} ms, last 10 mean ${last10.toFixed(1)} ms; ` +
      `median/first ${(median / first).toFixed(2)} (target ≤ 2)\n`
  );
}

// Five minutes, since jest's default of 5 seconds per test is far too short for two runs of 50
// pages.
jest.setTimeout(300_000);

test('news list paging', async () => {
  // warm-up: module loading and the first renders of every piece are not what is measured
  await run('warm-up', <NewsView />, 3, true);
  await run('NewsView (virtualised, as shipped)', <NewsView />);
  await run('every row mounted', <AllRowsMounted />);
});
