/*
 * Follows shareFile through its outcomes in a browser: shared, cancelled, or saved as a download.
 * The page, navigator, fetch and blob URLs are replaced before each test and put back after it.
 * Tests shape the browser by adding canShare and share to the navigator object, then look at what
 * was shared and which anchor clicks were recorded.
 */
import { share } from './share.web';

const request = {
  title: 'Presupuesto',
  file: 'https://velta.example/files/budgets/a.pdf',
  url: 'https://velta.example/files/budgets/a.pdf',
  fileName: 'Presupuesto.pdf',
  mimeType: 'application/pdf',
};

let clicks: { href: string; download: string }[] = [];
let navigator: Record<string, unknown>;
/**
 * The whole property descriptor is kept, so a navigator defined by a getter is restored as such.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** Just enough of a page for an anchor download. */
function fakeDocument() {
  return {
    body: { appendChild: () => {} },
    createElement: () => {
      const anchor = {
        href: '',
        download: '',
        rel: '',
        style: {},
        remove: () => {},
        click: () => {},
      };
      // Reads the anchor when it is clicked, after saveWithAnchor has filled in href and download.
      anchor.click = () => void clicks.push({ href: anchor.href, download: anchor.download });
      return anchor;
    },
  };
}

beforeEach(() => {
  clicks = [];
  // The same object is installed as the global navigator, so methods a test adds later are visible
  // to shareFile.
  navigator = {};
  Object.defineProperty(globalThis, 'navigator', {
    value: navigator,
    configurable: true,
    writable: true,
  });
  Object.assign(globalThis, { document: fakeDocument() });
  global.fetch = jest.fn(async () => ({
    ok: true,
    blob: async () => new Blob(['%PDF-1.4']),
  })) as never;
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:velta/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // Holds back the 30-second timer that releases the blob URL, so no test waits for it.
  jest.useFakeTimers();
});
const realFetch = global.fetch;
afterEach(() => {
  // Runs that pending release while revokeObjectURL is still mocked; restoring the mocks first
  // would send the made-up URL to the real function.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  global.fetch = realFetch;
  delete (globalThis as { document?: unknown }).document;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

test('a browser that shares files gets the PDF as a named file', async () => {
  const sent: any[] = [];
  navigator.canShare = () => true;
  navigator.share = jest.fn(async (data: any) => void sent.push(data));
  await share.shareFile(request);
  expect(sent).toHaveLength(1);
  expect(sent[0].title).toBe('Presupuesto');
  expect(sent[0].files[0].name).toBe('Presupuesto.pdf');
  expect(sent[0].files[0].type).toBe('application/pdf');
  expect(clicks).toEqual([]);
});

// Both cases reach the blob download: in the first canShare returns false, in the second
// NotAllowedError does not count as a cancel.
test.each([
  ['cannot share files', () => (navigator.canShare = () => false)],
  [
    'refuses the share',
    () => {
      navigator.canShare = () => true;
      navigator.share = jest.fn(async () => {
        throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
      });
    },
  ],
])('a browser that %s downloads the file instead', async (_case, arrange) => {
  arrange();
  await share.shareFile(request);
  expect(clicks).toEqual([{ href: 'blob:velta/1', download: 'Presupuesto.pdf' }]);
});

// AbortError means the user dismissed the sheet, so no download may follow.
test('a closed sheet is the end of it', async () => {
  navigator.canShare = () => true;
  navigator.share = jest.fn(async () => {
    throw Object.assign(new Error('closed'), { name: 'AbortError' });
  });
  await share.shareFile(request);
  expect(clicks).toEqual([]);
});

// Without fetched content there is no blob URL, and the anchor gets the request's own address.
test('a file that cannot be fetched is downloaded from its address', async () => {
  global.fetch = jest.fn(async () => {
    throw new Error('offline');
  }) as never;
  await share.shareFile(request);
  expect(clicks).toEqual([{ href: request.url, download: 'Presupuesto.pdf' }]);
});
