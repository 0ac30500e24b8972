// Timings of the documents screen with 2,000 documents over the ten categories: the chips with their
// counts, a search, each order with a focused document singled out, and drawing the first page after
// the answer. Run through scripts/bench_screens.mjs, which runs bench files under the app's Jest preset.
import { act, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { AppUser } from '@/models/models';
import type { Document } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { lowerCasedOnce, searchTerm, shownRows, sortedItems, tabCounts } from '@/widgets/paged_list_rows';
import {
  categoryChips,
  documentCategories,
  documentKey,
  documentSearchText,
  documentSorts,
  readDocuments,
} from '../src/features/documents/documents_model';
import { DocumentsScreen } from '../src/features/documents';

import { renderApp } from '../test/app_harness';
import { benchReport, median, time } from './bench_timing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * A multiple of ten, so that each category gets exactly 200 documents.
 */
const count = 2000;
// One in the middle of the list, singled out as a notification's link does.
const focusId = 'doc-1234';

function makeDocuments(): Document[] {
  // Goes through the app's own reader with raw records, including missing titles and dates. As 37
  // and 2,000 share no factor, the hour offsets differ for each i and arrive out of order: i = 1
  // gives 37 hours, or 2 January 13:00 UTC. The lists therefore do not come sorted by date.
  return readDocuments(
    Array.from({ length: count }, (_, i) => ({
      id: `doc-${i + 1}`,
      title: i % 50 === 0 ? null : `${documentCategories[i % 10]} ${i + 1} for unit ${i % 40}`,
      fileName: `file-${i + 1}.${i % 3 === 0 ? 'pdf' : 'jpg'}`,
      category: documentCategories[i % 10],
      contentType: i % 3 === 0 ? 'application/pdf' : 'image/jpeg',
      sizeBytes: (i * 7919) % 5_000_000,
      createdAt:
        i % 97 === 0 ? null : new Date(Date.UTC(2026, 0, 1) + ((i * 37) % 2000) * 3_600_000).toISOString(),
      ownerName: ['Olive Owner', 'Paul Manager', 'Ada Admin'][i % 3],
      shareCount: i % 4,
    })),
  );
}

const line = benchReport(`Documents, ${count} documents over ${documentCategories.length} categories`);

it('offers the chips with their counts', () => {
  const docs = makeDocuments();
  // Builds the chips anew in each run, so the timing includes both making them and counting their
  // documents.
  const chipsWithCounts = () => {
    const chips = categoryChips(docs);
    return tabCounts(docs, chips);
  };
  // The first count covers the whole list and the other ten are 200 each; the check comes before
  // the timing, so wrong counts are never reported as a speed.
  expect(chipsWithCounts()).toEqual([count, ...Array(10).fill(count / 10)]);
  time(5, chipsWithCounts);
  line('chips and their counts', time(50, chipsWithCounts));
});

it('searches', () => {
  const docs = makeDocuments();
  // Makes a new `lowerCasedOnce` inside the function, so each run has to prepare the search texts
  // again.
  const search = () =>
    shownRows(docs, {
      term: searchTerm('Receipt 19'),
      searchText: lowerCasedOnce(documentSearchText),
    }).rows.length;
  expect(search()).toBeGreaterThan(0);
  time(5, search);
  line('search "Receipt 19" (search texts made afresh)', time(50, search));
  // Made once and shared between runs, in contrast to the search above.
  const known = lowerCasedOnce(documentSearchText);
  const again = () => shownRows(docs, { term: searchTerm('paul'), searchText: known }).rows.length;
  // Fills the remembered texts before the clock starts; otherwise the first timed run would pay
  // for preparing them.
  again();
  line('search "paul" (search texts remembered)', time(50, again));
});

it('sorts by each order with a focused document first', () => {
  const docs = makeDocuments();
  const searchText = lowerCasedOnce(documentSearchText);
  for (const sort of documentSorts) {
    // Sorting happens inside the timed function, so the figure covers both the ordering and the
    // move of the focused document to the front.
    const order = () => {
      const { rows } = shownRows(
        sortedItems(docs, sort),
        {
          sort,
          term: '',
          searchText,
          focusKey: focusId,
          itemKey: documentKey,
        },
        true,
      );
      return rows;
    };
    // The focused document, number 1,234 of 2,000, must come first under each order, whatever its
    // own place in that sort would be.
    expect(order()[0].id).toBe(focusId);
    time(3, order);
    line(`"${sort.label}" with the focused document first`, time(20, order));
  }
});

it('draws the first page after the answer', async () => {
  const docs = makeDocuments();
  const owner = AppUser.fromJson({ id: 'u-owner', role: 'Owner', name: 'Olive Owner' });
  const draws: number[] = [];
  for (let run = 0; run < 6; run++) {
    // Each run gets a fresh promise and its own `answer`, so the moment at which the documents
    // arrive stays under the test's control.
    let answer!: (value: Document[]) => void;
    const api = {
      myDocuments: () => new Promise<Document[]>((resolve) => (answer = resolve)),
      // Resolves by itself with nothing, which leaves the user's own documents as the one answer
      // held back.
      sharedDocuments: async () => [],
      token: null,
    };
    const auth = new AuthService(api as unknown as ApiClient, { user: owner, loading: false });
    renderApp({
      routes: { documents: () => <DocumentsScreen focusId={focusId} /> },
      initialUrl: '/documents',
      auth,
      sessionGate: false,
    });
    // Gives the screen's effects a chance to request the documents; `answer` has no value until
    // that call is made.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    const start = performance.now();
    await act(async () => answer(docs));
    draws.push(performance.now() - start);
    expect(screen.getAllByTestId('document-row').length).toBeGreaterThan(0);
    // The chip must count the full list, even though just the first page of rows is drawn.
    expect(screen.getByText('All 2000')).toBeTruthy();
    // Reported inside the loop because the row count in the label needs the screen still mounted.
    if (run === 0)
      line(
        `first page drawn after the answer, cold (${screen.getAllByTestId('document-row').length} rows)`,
        draws[0],
      );
    screen.unmount();
  }
  // Leaves out the first, cold run and takes the median of the other five, so one slow run does
  // not shift the figure much.
  line('first page drawn after the answer, warm', median(draws.slice(1)));
});
