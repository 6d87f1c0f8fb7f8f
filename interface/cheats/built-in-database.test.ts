/*
 * Tests the fetch of the built-in database with stub fetchers, so no server is involved: the text
 * on success, and for each kind of failure the full sentence the Cheats page shows. The loader is
 * tested apart from the fetch, with a load that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  builtInDatabaseFailure,
  createBuiltInDatabaseLoader,
  fetchBuiltInDatabase,
} from './built-in-database.js';

/**
 * Throwing inside the async function gives a rejected promise, which is how a real fetch reports a
 * network failure.
 */
function answering(response: Response | Error): typeof fetch {
  return async () => {
    if (response instanceof Error) throw response;
    return response;
  };
}

describe('fetchBuiltInDatabase', () => {
  it('asks the page origin for the file and answers its text', async () => {
    const fetcher = vi.fn(
      answering(new Response('database revision=1\n', { headers: { 'content-type': 'text/plain' } })),
    );
    await expect(fetchBuiltInDatabase(fetcher)).resolves.toBe('database revision=1\n');
    expect(fetcher).toHaveBeenCalledWith('/cheats.bml', expect.anything());
  });

  // The web page case has status 200, so only its content type gives it away.
  it.each([
    {
      label: 'a missing file',
      response: new Response('', { status: 404 }),
      reason: 'cheats.bml is not part of this build',
    },
    {
      label: 'a server error',
      response: new Response('', { status: 500 }),
      reason: 'cheats.bml answered HTTP 500',
    },
    {
      label: "the app's page in its place",
      response: new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
      reason: 'cheats.bml came back as a web page',
    },
    {
      label: 'a network failure',
      response: new TypeError('Failed to fetch'),
      reason: 'cheats.bml: Failed to fetch',
    },
  ])('fails on $label with a reason for the page', async ({ response, reason }) => {
    const failure = await fetchBuiltInDatabase(answering(response)).then(
      () => null,
      (error: unknown) => error,
    );
    expect(builtInDatabaseFailure(failure)).toBe(
      `This build could not read its own cheat database (${reason}).`,
    );
  });
});

describe('createBuiltInDatabaseLoader', () => {
  it('loads once and hands every caller the same outcome, a failure included', async () => {
    const load = vi.fn(() => Promise.reject(new Error('gone')));
    const loadDatabase = createBuiltInDatabaseLoader(load);
    const first = loadDatabase();
    // Called before the first load settles, so both callers must get the very same promise. The
    // call after the failure gets it too, which keeps the count at one load.
    const second = loadDatabase();
    expect(second).toBe(first);
    await expect(first).rejects.toThrow('gone');
    await expect(loadDatabase()).rejects.toThrow('gone');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
