/*
 * Drives the online client against a local HTTPS server that plays both the search service and the
 * picture hosts: a test sets routes on `server`, calls `search`, then checks the answer and the
 * requests recorded in `server.seen`. Server and client are new for each test, so routes and
 * recorded requests do not carry over, while the certificates are made once. A failed search is
 * expected to resolve to a status with a sentence, not to reject. The pacer, title scores,
 * scrubbing and address checks are called directly, the pacer on virtual time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIN_GAP_MS } from './constants.js';
import { defaultConfig, type CoverProvidersConfig } from './cover-config.js';
import { pngBytes } from './covers.test-utils.js';
import {
  makeTestCertificates,
  SEARCH_PATH,
  searchAnswer,
  sendJson,
  startTestServer,
  type TestCertificates,
  type TestServer,
} from '../net/https-server.test-utils.js';
import { createOnlineClient, createPacer, scrub, titleScore, type OnlineClient } from './online-client.js';
import { addressRefusal, isPublicAddress, publicOnlyLookup } from '../net/safe-address.js';

const KEY = 'user-key-5e1f0a9c';
/**
 * The same sentence is expected for each way a picture can fail once a game has matched: too
 * large, empty, or at a refused address or redirect.
 */
const NO_PICTURE = 'TheGamesDB had a page for that cover but not the picture.';
const MIB = 1024 * 1024;

function configWith(key = KEY): CoverProvidersConfig {
  const config = defaultConfig();
  config.thegamesdb.apiKey = key;
  return config;
}

let certificates: TestCertificates;
let server: TestServer;
let client: OnlineClient;

beforeAll(() => {
  certificates = makeTestCertificates();
});
beforeEach(async () => {
  server = await startTestServer(certificates);
  client = createOnlineClient({ apiBase: server.apiBase, network: server.network });
});
afterEach(() => server.close());
afterAll(() => undefined);

/**
 * A later call replaces the earlier answer, which lets a test override the one set in a
 * `beforeEach`.
 */
function answerSearch(body: unknown, status = 200): void {
  server.routes.set(SEARCH_PATH, (_request, response) => sendJson(response, status, body));
}

/**
 * The route is keyed by path and not by host, so the picture is there under whichever name the
 * server is reached. In the tests of refused addresses, a missing request therefore comes from the
 * client and not from a missing route.
 */
function servePicture(path: string, bytes: Uint8Array = pngBytes(1)): void {
  server.routes.set(path, (_request, response) => {
    response.writeHead(200, { 'content-type': 'image/png', 'content-length': bytes.byteLength });
    response.end(bytes);
  });
}

/**
 * Counts by the host asked for, so a redirect followed to another host does not add to it.
 */
const imageRequests = (): number =>
  server.seen.filter((request) => request.host === 'img.covers.test').length;

describe('a search by name', () => {
  it('returns the front box art of the matching game', async () => {
    answerSearch(
      searchAnswer(server, [
        { id: 3, title: 'Star Quest Legends', boxart: [{ side: 'front', filename: 'boxart/front/3.png' }] },
        {
          id: 7,
          title: 'Star Quest',
          boxart: [
            { side: 'back', filename: 'boxart/back/7.png' },
            { side: 'front', filename: '/boxart/front/7.png' },
          ],
        },
      ]),
    );
    // The file name in the answer starts with a slash, yet the request must go to a path with a
    // single slash after `original`. The back picture comes first in the list and has no route, so
    // taking it would fail.
    servePicture('/original/boxart/front/7.png', pngBytes(7));
    const answer = await client.search(configWith(`  ${KEY} `), 'Star Quest');
    expect(answer).toEqual({ kind: 'bytes', bytes: pngBytes(7), matchedTitle: 'Star Quest' });

    const search = server.seen[0]!;
    // Spreading the parameters into pairs checks their order and that there are no others. It also
    // shows that the spaces around the configured key were trimmed.
    expect([...search.url.searchParams]).toEqual([
      ['apikey', KEY],
      ['name', 'Star Quest'],
      ['filter[platform]', '6'],
      ['include', 'boxart'],
      ['page', '1'],
    ]);
    // `searchParams` gives decoded values, so the raw text is checked too: a plus for the space
    // and percent codes for the brackets.
    expect(search.url.search).toContain('name=Star+Quest&filter%5Bplatform%5D=6');
    expect(search.headers.accept).toBe('application/json');
    // The key travels only in the query, never in a header.
    expect(JSON.stringify(server.seen.map((request) => request.headers))).not.toContain(KEY);
    // The client is new in this test, so these numbers can only come from the answer it has just
    // received.
    expect(client.allowanceNote('thegamesdb')).toBe(
      ' 2900 searches are left on this key for about 12 more days.',
    );
    expect(client.allowanceNote('local')).toBe('');
  });

  // An `expected` of null stands for "not-found", which also covers a matching game without box
  // art: that is no error. Both titles in the first row match "Star Quest" equally well once the
  // article is set aside, so the order of the answer decides. "Star Quest 2" is close enough to be
  // taken, "Star Quest Legends" is not.
  it.each<{
    label: string;
    games: Parameters<typeof searchAnswer>[1];
    expected: string | null;
    file?: string;
  }>([
    {
      label: 'the first of two equal matches',
      games: [
        { id: 1, title: 'The Star Quest', boxart: [{ side: 'front', filename: 'a.png' }] },
        { id: 2, title: 'Star Quest, The', boxart: [{ side: 'front', filename: 'b.png' }] },
      ],
      expected: 'The Star Quest',
      file: '/original/a.png',
    },
    {
      label: 'the first picture when none is the front',
      games: [{ id: 1, title: 'Star Quest 2', boxart: [{ side: 'back', filename: 'back.png' }] }],
      expected: 'Star Quest 2',
      file: '/original/back.png',
    },
    { label: 'no game close enough', games: [{ id: 1, title: 'Star Quest Legends' }], expected: null },
    { label: 'a match without box art', games: [{ id: 1, title: 'Star Quest' }], expected: null },
    { label: 'no games', games: [], expected: null },
  ])('picks $label', async ({ games, expected, file }) => {
    answerSearch(searchAnswer(server, games));
    // Only the picture that should be chosen gets a route, so a wrong choice fails on the picture
    // as well as on the title.
    if (file) servePicture(file);
    const answer = await client.search(configWith(), 'Star Quest');
    if (expected === null) expect(answer).toEqual({ kind: 'status', status: 'not-found' });
    else expect(answer).toMatchObject({ kind: 'bytes', matchedTitle: expected });
  });

  it('answers "unconfigured" for a blank key without asking the service', async () => {
    expect(await client.search(configWith('   '), 'Star Quest')).toEqual({
      kind: 'status',
      status: 'unconfigured',
    });
    // The key is blank after trimming, and the search must stop before any request goes out.
    expect(server.seen).toHaveLength(0);
  });

  it('leaves at least the least gap between the calls of overlapping searches, in the order asked', async () => {
    answerSearch(searchAnswer(server, []));
    // A first search opens the kept connection, so the handshake does not blur the gaps measured.
    await client.search(configWith(), 'Warm-up');
    const titles = ['One', 'Two', 'Three'];
    // All three searches start without waiting for each other, so only the client's own pacing can
    // keep their calls apart.
    await Promise.all(titles.map((title) => client.search(configWith(), title)));
    // The first recorded call is the warm-up, which is not part of the measured row.
    const calls = server.seen.filter((request) => request.url.pathname === SEARCH_PATH).slice(1);
    expect(calls.map((call) => call.url.searchParams.get('name'))).toEqual(titles);
    for (let i = 1; i < calls.length; i += 1) {
      // The calls start at least the gap apart (the pacer's own test below); the server stamps them
      // on arrival in this same busy process, which can shift one stamp by a few milliseconds.
      expect(calls[i]!.at - calls[i - 1]!.at).toBeGreaterThanOrEqual(MIN_GAP_MS - 20);
    }
  });
});

describe('pictures', () => {
  // Runs after the outer `beforeEach`, which has already started the server. Every test here thus
  // finds a matching game, and only what happens at `/original/big.png` or at the base address
  // differs.
  beforeEach(() => {
    answerSearch(
      searchAnswer(server, [
        { id: 7, title: 'Star Quest', boxart: [{ side: 'front', filename: 'big.png' }] },
      ]),
    );
  });

  it('cuts off a 13 MiB body while it streams', async () => {
    let closed = false;
    server.routes.set('/original/big.png', (request, response) => {
      response.writeHead(200, { 'content-type': 'image/png' });
      // The body begins like a real picture, so its format gives no reason to refuse it and only
      // its size is left. Blocks are 256 KiB: 48 of them make exactly 12 MiB, and the next one
      // goes over.
      const block = Buffer.alloc(256 * 1024, 1);
      block.set(pngBytes(1));
      // Tells the pump to stop, and serves as proof that the client dropped the connection instead
      // of leaving the body unread.
      request.socket.on('close', () => (closed = true));
      let sent = 0;
      // 13 MiB and then silence: the body never ends, so only a cut while streaming answers at all.
      const pump = (): void => {
        // A `write` that returns false means the buffer is full. The loop then leaves and goes on
        // at `drain`, so the server sends at the pace the client reads and does not pile up 13 MiB
        // in memory.
        while (sent < 13 * MIB && !closed) {
          sent += block.byteLength;
          if (!response.write(block)) return void response.once('drain', pump);
        }
      };
      pump();
    });
    // A time-out far beyond the test's own, so waiting for the end of the body could not pass.
    const patient = createOnlineClient({
      apiBase: server.apiBase,
      network: server.network,
      timeoutMs: 600_000,
    });
    expect(await patient.search(configWith(), 'Star Quest')).toEqual({
      kind: 'status',
      status: 'error',
      detail: NO_PICTURE,
    });
    // The server may notice the closed socket a little after the client has answered, so the flag
    // is polled and not checked once.
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('does not read a body whose declared length is above 12 MiB', async () => {
    let wrote = 0;
    server.routes.set('/original/big.png', (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': 13 * MIB });
      response.write(pngBytes(1), () => (wrote += 1));
    });
    // The server sends one small picture and never ends the response. An answer within five
    // seconds shows that the client did not wait for the 13 MiB that the header promises.
    const started = Date.now();
    expect(await client.search(configWith(), 'Star Quest')).toMatchObject({
      status: 'error',
      detail: NO_PICTURE,
    });
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  // The response is a complete 200 with a matching length of 0, so the status and the length
  // header alone must not count as success.
  it('gives "error" for a picture of 0 bytes', async () => {
    servePicture('/original/big.png', new Uint8Array(0));
    expect(await client.search(configWith(), 'Star Quest')).toMatchObject({
      status: 'error',
      detail: NO_PICTURE,
    });
  });

  // The addresses are functions of the server because the table is read while the tests are being
  // collected, before any server has a port.
  it.each<{ label: string; base: (server: TestServer) => string }>([
    { label: 'an http address', base: (s) => `http://img.covers.test:${s.port}/original/` },
    { label: 'a bare IP address', base: (s) => `https://127.0.0.1:${s.port}/original/` },
    { label: 'localhost', base: (s) => `https://localhost:${s.port}/original/` },
  ])('refuses to fetch $label', async ({ base }) => {
    servePicture('/original/big.png');
    const body = searchAnswer(server, [
      { id: 7, title: 'Star Quest', boxart: [{ side: 'front', filename: 'big.png' }] },
    ]);
    // Points the picture base at the address under test and leaves the rest of the search answer
    // intact, so the game still matches and the client gets as far as choosing an address to
    // fetch.
    (body.include as { boxart: { base_url: unknown } }).boxart.base_url = { original: base(server) };
    answerSearch(body);
    expect(await client.search(configWith(), 'Star Quest')).toMatchObject({
      status: 'error',
      detail: NO_PICTURE,
    });
    // Filters by path and not by host, since each row uses a different host.
    expect(server.seen.filter((request) => request.url.pathname === '/original/big.png')).toHaveLength(0);
  });

  it.each<{ label: string; to: (server: TestServer) => string; followed: boolean }>([
    { label: 'a loopback address', to: (s) => `https://127.0.0.1:${s.port}/moved.png`, followed: false },
    { label: 'localhost', to: (s) => `https://localhost:${s.port}/moved.png`, followed: false },
    { label: 'http', to: (s) => `http://img.covers.test:${s.port}/moved.png`, followed: false },
    {
      label: 'another public https host',
      to: (s) => `https://other.covers.test:${s.port}/moved.png`,
      followed: true,
    },
  ])('checks a redirect to $label', async ({ to, followed }) => {
    // The first address is acceptable in every row, so the redirect's target is what gets judged.
    // A check made only on the address in the search answer would let the loopback rows through.
    server.routes.set('/original/big.png', (_request, response) => {
      response.writeHead(302, { location: to(server) }).end();
    });
    servePicture('/moved.png', pngBytes(9));
    const answer = await client.search(configWith(), 'Star Quest');
    if (followed) expect(answer).toEqual({ kind: 'bytes', bytes: pngBytes(9), matchedTitle: 'Star Quest' });
    else expect(answer).toMatchObject({ status: 'error', detail: NO_PICTURE });
    expect(server.seen.some((request) => request.url.pathname === '/moved.png')).toBe(followed);
    // The first request goes to the image host in each row. The `http` target names that same
    // host, so a count of 2 there would mean that the refused redirect had been followed.
    expect(imageRequests()).toBe(1);
  });
});

describe('refusals and failures', () => {
  // The status code alone does not decide. A 403 counts as "quota" when the allowance is 0, even
  // if the words speak of the key, and also when the words speak of a limit while 12 searches are
  // left. Words from the service are put in lower case with runs of spaces joined; without words
  // the HTTP code takes their place. In the last row the key vanishes, leaving "for ,", and the
  // query of the address shrinks to "?…".
  it.each<{ label: string; status: number; body: unknown; expected: { status: string; detail: string } }>([
    {
      label: '401',
      status: 401,
      body: { code: 401, status: 'Invalid API key' },
      expected: { status: 'unauthorized', detail: 'TheGamesDB refused this API key (invalid api key).' },
    },
    {
      label: '401 without a body',
      status: 401,
      body: '',
      expected: { status: 'unauthorized', detail: 'TheGamesDB refused this API key (HTTP 401).' },
    },
    {
      label: '403 without a body',
      status: 403,
      body: {},
      expected: { status: 'unauthorized', detail: 'TheGamesDB refused this API key (HTTP 403).' },
    },
    {
      label: '403 with an allowance of 0 whose words speak of the key',
      status: 403,
      body: { status: 'This key is not allowed', remaining_monthly_allowance: 0 },
      expected: {
        status: 'quota',
        detail:
          'TheGamesDB used up this key’s monthly allowance. It refills next month, or the key can ask for a larger one.',
      },
    },
    {
      label: '403 speaking of a limit',
      status: 403,
      body: { status: 'Monthly limit reached', remaining_monthly_allowance: '12' },
      expected: { status: 'quota', detail: expect.stringContaining('used up') as unknown as string },
    },
    {
      label: '500 without words',
      status: 500,
      body: 'not json',
      expected: { status: 'error', detail: 'TheGamesDB answered HTTP 500.' },
    },
    {
      label: '503 with words',
      status: 503,
      body: { status: 'Database  down' },
      expected: { status: 'error', detail: 'TheGamesDB answered HTTP 503 — database down.' },
    },
    {
      label: 'words that carry the key and the address asked',
      status: 400,
      body: { status: `Bad request for ${KEY}, see https://x.test/a?apikey=${KEY}&b=1   now` },
      expected: {
        status: 'unauthorized',
        detail: 'TheGamesDB refused this API key (bad request for , see https://x.test/a?… now).',
      },
    },
  ])('$label', async ({ status, body, expected }) => {
    answerSearch(body, status);
    // Compares the whole answer, so an extra field, such as one carrying the raw body, would fail
    // the row.
    expect(await client.search(configWith(), 'Star Quest')).toEqual({ kind: 'status', ...expected });
  });

  it('remembers the allowance that a refused answer reports', async () => {
    answerSearch(
      { status: 'Invalid API key', remaining_monthly_allowance: 5, allowance_refresh_timer: 3600 },
      403,
    );
    await client.search(configWith(), 'Star Quest');
    expect(client.lastAllowance()).toEqual({ remaining: 5, refreshSeconds: 3600 });
    // 3600 seconds are only a twenty-fourth of a day, but the note says one day and not zero.
    // `lastAllowance` keeps the exact seconds.
    expect(client.allowanceNote('thegamesdb')).toBe(' 5 searches are left on this key for about 1 more day.');
  });

  it('answers "error" when the service does not answer in time', async () => {
    // The handler neither answers nor closes, so the request stays open until the client's own
    // limit of 300 ms ends it.
    server.routes.set(SEARCH_PATH, () => undefined);
    const hurried = createOnlineClient({ apiBase: server.apiBase, network: server.network, timeoutMs: 300 });
    expect(await hurried.search(configWith(), 'Star Quest')).toEqual({
      kind: 'status',
      status: 'error',
      detail: 'TheGamesDB did not answer.',
    });
  });

  it('answers "error" when no certificate of the service can be trusted', async () => {
    answerSearch(searchAnswer(server, []));
    // Keeps the test lookup, so the name still leads to the local server, but leaves out the rest
    // of `network` and with it the trust in the test certificate. The connection then fails in the
    // handshake, and the user reads the same sentence as after a time-out.
    const untrusting = createOnlineClient({
      apiBase: server.apiBase,
      network: { lookup: server.network.lookup },
    });
    expect(await untrusting.search(configWith(), 'Star Quest')).toMatchObject({
      status: 'error',
      detail: 'TheGamesDB did not answer.',
    });
  });
});

describe('the pacer', () => {
  /** Virtual time whose timers fire late (or early) by the given amounts, one per sleep. */
  function lateClock(lateness: number[]) {
    let now = 0;
    return {
      clock: {
        now: () => now,
        // Moves the virtual clock at once and waits for no real time. Each call uses up one entry
        // of `lateness`; when the list is empty, timers fire exactly on time.
        sleep: async (ms: number) => {
          now += ms + (lateness.shift() ?? 0);
        },
      },
      // Lets time pass without a sleep, as when nobody calls the pacer for a while.
      advance: (ms: number) => (now += ms),
    };
  }

  // The gap counts from the real start of the call before, not from a fixed grid. With a timer 30
  // ms late, the second call starts at 480 and the third at 480 + 450 = 930, not 900. With a timer
  // 5 ms early, the pacer wakes at 445, sees that 5 ms are missing and sleeps again until 450.
  it.each<{ label: string; lateness: number[]; starts: number[] }>([
    { label: 'timers on time', lateness: [], starts: [0, 450, 900] },
    { label: 'a late timer pushing the rest back', lateness: [30], starts: [0, 480, 930] },
    { label: 'an early timer waiting again', lateness: [-5], starts: [0, 450, 900] },
  ])('spaces real starts with $label', async ({ lateness, starts }) => {
    const { clock } = lateClock(lateness);
    const pace = createPacer(450, clock);
    const started: Array<[string, number]> = [];
    // The three calls are made at once under one key, so they have to queue. Noting name and time
    // as each one is let through checks the order together with the spacing.
    await Promise.all(
      ['a', 'b', 'c'].map((name) => pace('search').then(() => started.push([name, clock.now()]))),
    );
    expect(started).toEqual([
      ['a', starts[0]],
      ['b', starts[1]],
      ['c', starts[2]],
    ]);
  });

  it('keeps keys apart and lets a call after a quiet spell start at once', async () => {
    const { clock, advance } = lateClock([]);
    const pace = createPacer(450, clock);
    expect(await pace('search')).toBe(0);
    // Another key has a row of its own, so this call starts at the same moment as the search
    // before it.
    expect(await pace('image')).toBe(0);
    advance(1000);
    // The pacer resolves to the start time. The last search began at 0 and 1000 ms exceed the gap
    // of 450, so there is nothing left to wait for.
    expect(await pace('search')).toBe(1000);
  });
});

describe('title scores', () => {
  // A 3 means equal titles once the place of the article and "&" against "and" are evened out; a 2
  // allows a number at the end of the candidate. Other extra words, a missing word or a missing
  // accent give 0. Two titles that consist of nothing but an article do not match each other.
  it.each([
    { candidate: 'Star Quest 2', searched: 'Star Quest', score: 2 },
    { candidate: 'Star Quest Legends', searched: 'Star Quest', score: 0 },
    { candidate: 'Star Quest, The', searched: 'The Star Quest', score: 3 },
    { candidate: 'Star Quest and Co', searched: 'Star Quest & Co', score: 3 },
    { candidate: 'Cafe Quest', searched: 'Café Quest', score: 0 },
    { candidate: 'Star', searched: 'Star Quest', score: 0 },
    { candidate: '', searched: 'Star Quest', score: 0 },
    { candidate: 'The', searched: 'A', score: 0 },
  ])('$candidate against $searched: $score', ({ candidate, searched, score }) => {
    expect(titleScore(candidate, searched)).toBe(score);
  });
});

describe('scrubbing', () => {
  // The key is trimmed before it is looked for, and its percent-encoded form is removed as well. A
  // key as short as "abc" stays in plain text, but the query of an address is cut whatever the key
  // is. Runs of white space become one space, and the result ends at 160 characters.
  it.each([
    { text: `bad key ${KEY} here`, key: KEY, expected: 'bad key here' },
    { text: 'bad key abc here', key: 'abc', expected: 'bad key abc here' },
    { text: 'bad key k3y-1 here', key: '  k3y-1 ', expected: 'bad key here' },
    { text: 'bad key a%2Bb%2Fc here and a+b/c', key: 'a+b/c', expected: 'bad key here and' },
    { text: 'see https://a.test/x?apikey=abc&y=2 now', key: 'abc', expected: 'see https://a.test/x?… now' },
    { text: '  many \n\t spaces  ', key: '', expected: 'many spaces' },
    { text: 'x'.repeat(400), key: '', expected: 'x'.repeat(160) },
  ])('$text', ({ text, key, expected }) => {
    expect(scrub(text, key)).toBe(expected);
  });
});

describe('addresses', () => {
  it.each([
    { address: 'https://cdn.thegamesdb.net/images/x.png', refused: false },
    { address: 'http://cdn.thegamesdb.net/images/x.png', refused: true },
    { address: 'https://127.0.0.1/x.png', refused: true },
    { address: 'https://[::1]/x.png', refused: true },
    { address: 'https://2130706433/x.png', refused: true },
    { address: 'https://0x7f.1/x.png', refused: true },
    { address: 'https://localhost/x.png', refused: true },
    { address: 'https://printer.local/x.png', refused: true },
    { address: 'https://intranet/x.png', refused: true },
    { address: 'https://user:pw@cdn.thegamesdb.net/x.png', refused: true },
    { address: 'file:///etc/passwd', refused: true },
    { address: 'not an address', refused: true },
  ])('$address', ({ address, refused }) => {
    expect(addressRefusal(address) !== null).toBe(refused);
  });

  it.each([
    { address: '93.184.216.34', isPublic: true },
    { address: '2606:4700::1111', isPublic: true },
    { address: '127.0.0.1', isPublic: false },
    { address: '10.1.2.3', isPublic: false },
    { address: '172.20.0.1', isPublic: false },
    { address: '192.168.1.1', isPublic: false },
    { address: '169.254.169.254', isPublic: false },
    { address: '0.0.0.0', isPublic: false },
    { address: '::1', isPublic: false },
    { address: 'fd00::1', isPublic: false },
    { address: 'fe80::1', isPublic: false },
    { address: '::ffff:127.0.0.1', isPublic: false },
    { address: '::ffff:93.184.216.34', isPublic: true },
  ])('$address public: $isPublic', ({ address, isPublic }) => {
    expect(isPublicAddress(address)).toBe(isPublic);
  });

  it('refuses a name that the system resolves to a loopback address', async () => {
    // The name is judged by the address it resolves to, which a check of the address text cannot
    // do. The promise takes only the error's code, so a lookup that succeeds gives undefined and
    // fails the test.
    const code = await new Promise<string | undefined>((resolve) =>
      publicOnlyLookup('localhost', {}, (error) => resolve(error?.code)),
    );
    expect(code).toBe('EPRIVATE');
  });
});
