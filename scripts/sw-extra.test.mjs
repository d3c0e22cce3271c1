// The worker's runtime cache (scripts/lib/sw-extra.js), run in a stand-in worker scope: what it
// answers from the store, what it stores and how far its stores grow.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

/**
 * Read as text because it runs through vm and is not imported; the path starts from this test's
 * own folder, so the working directory doesn't matter.
 */
const SOURCE = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'lib', 'sw-extra.js'),
  'utf8'
);
const ORIGIN = 'https://velta.example';
/**
 * Pads to the 32 hex digits of a build hash: hash(7) is 31 zeros and a 7, hash(160) ends in a0.
 * Different numbers therefore give different, valid-looking names.
 */
const hash = (n) => n.toString(16).padStart(32, '0');
const picture = (n, density = '') =>
  `${ORIGIN}/assets/app/assets/images/p.${hash(n)}${density}.png`;
const LATER = `${ORIGIN}/_expo/static/js/web/laterScreens-${hash(7)}.js`;

/** Cache Storage as the worker sees it: named caches of url → response, in insertion order. */
function fakeCaches() {
  // A Map lists its keys in insertion order, which is what lets the tests speak of the oldest
  // entry.
  const stores = new Map();
  const open = async (name) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name);
    return {
      put: async (url, response) => {
        // Setting a key that exists would keep its old place in the Map; deleting it first moves a
        // rewritten entry to the end, as the newest.
        store.delete(url);
        store.set(url, response);
      },
      keys: async () => [...store.keys()],
      delete: async (url) => store.delete(url),
    };
  };
  const match = async (url) => {
    // Looks through all the named stores and compares whole URLs, so the same path with a query is
    // a different entry.
    for (const store of stores.values()) if (store.has(url)) return store.get(url);
    return undefined;
  };
  return { stores, api: { open, match, keys: async () => [...stores.keys()] } };
}

/** sw-extra.js in a scope of its own; `network` answers its fetches and counts them. */
function worker() {
  const listeners = {};
  const caches = fakeCaches();
  const fetched = [];
  const fetch = async (input) => {
    const url = typeof input === 'string' ? input : input.url;
    fetched.push(url);
    // A plain 200 of type 'basic', what a same-origin fetch yields. There is no body: the tests
    // look at URLs and counts alone.
    return {
      url,
      status: 200,
      type: 'basic',
      clone() {
        return { ...this };
      },
    };
  };
  const self = {
    location: { href: `${ORIGIN}/sw.js`, origin: ORIGIN },
    addEventListener: (name, fn) => (listeners[name] = fn),
    clients: {},
  };
  // The new context has the language's built-ins but no web or Node globals, so whatever else the
  // script uses must be handed in here. Running it fills listeners, which get and tell depend on.
  vm.runInNewContext(SOURCE, { self, caches: caches.api, fetch, URL, console });

  /** Dispatches a GET for `url`; resolves to the answer, or undefined when left to others. */
  async function get(url, headers = {}) {
    let answer;
    const pending = [];
    // The listener must call respondWith before it returns, as in a real worker; an answer still
    // undefined right after this call means the request was left alone.
    listeners.fetch({
      request: { url, method: 'GET', headers: { has: (h) => h in headers } },
      respondWith: (p) => (answer = p),
      waitUntil: (p) => pending.push(p),
    });
    if (answer === undefined) return undefined;
    const response = await answer;
    // Storing may go on after the answer is given. Waiting for what was passed to waitUntil lets a
    // test read the stores straight after get.
    await Promise.all(pending);
    return response;
  }
  async function tell(data) {
    const pending = [];
    listeners.message({ data, waitUntil: (p) => pending.push(p) });
    await Promise.all(pending);
  }
  const stored = (name) => [...(caches.stores.get(name)?.keys() ?? [])];
  return { get, tell, fetched, stored };
}

test('the build’s later files are fetched once, then answered from the store', async () => {
  const sw = worker();
  for (const url of [picture(1, '@2x'), LATER]) {
    assert.ok(await sw.get(url), url);
    assert.ok(await sw.get(url), url);
  }
  // Four requests, two per URL, but one fetch each: the second answer of each pair came from the
  // store.
  assert.deepEqual(sw.fetched, [picture(1, '@2x'), LATER]);
  assert.deepEqual(sw.stored('velta-pictures'), [picture(1, '@2x')]);
  assert.deepEqual(sw.stored('velta-scripts'), [LATER]);
});

test('what is not a content-hashed build file is left to the network and never stored', async () => {
  const sw = worker();
  const cases = [
    `${ORIGIN}/api/categories/list/all`,
    `${ORIGIN}/media/images/categories/hormigon.png`,
    `${ORIGIN}/assets/app/assets/images/p.png`,
    `${ORIGIN}/assets/app/assets/images/p.${hash(1)}.png?x=1`,
    `https://elsewhere.example/assets/p.${hash(1)}.png`,
    `${ORIGIN}/manifest.webmanifest`,
    `${ORIGIN}/`,
  ];
  // Undefined means respondWith wasn't called; an answer fetched and passed through unstored would
  // fail here too.
  for (const url of cases) assert.equal(await sw.get(url), undefined, url);
  assert.equal(await sw.get(picture(2), { range: 'bytes=0-1' }), undefined, 'a byte range');
  assert.deepEqual(sw.fetched, []);
});

test('pictures are stored at the density asked for, up to the cap, the oldest going first', async () => {
  const sw = worker();
  // 160 pictures against a cap of 150 push out the first ten, so the oldest one kept is number 11.
  for (let n = 1; n <= 160; n++) await sw.get(picture(n, '@3x'));
  const kept = sw.stored('velta-pictures');
  assert.equal(kept.length, 150);
  assert.equal(kept[0], picture(11, '@3x'));
  assert.ok(kept.every((url) => url.endsWith('@3x.png')));
});

test('files fetched before the worker took over are stored when the page names them', async () => {
  const sw = worker();
  await sw.get(picture(1));
  await sw.tell({
    type: 'velta:keep',
    urls: [picture(1), picture(2), LATER, `${ORIGIN}/api/users/validation`, 42],
  });
  // picture(1) appears once, from the get above: the message doesn't fetch what is already stored.
  // The API address and the number 42 are skipped without spoiling the rest of the list.
  assert.deepEqual(sw.fetched, [picture(1), picture(2), LATER]);
  assert.deepEqual(sw.stored('velta-pictures'), [picture(1), picture(2)]);
  // Other messages are not this one.
  await sw.tell({ type: 'other', urls: [picture(3)] });
  // A message without data must pass quietly: an exception in the listener would reject tell and
  // fail the test.
  await sw.tell(null);
  assert.equal(sw.fetched.length, 3);
});
