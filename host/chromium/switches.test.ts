/*
 * Checks the Chromium command line built from a set of run options, and the content policy for
 * built pages and for development. Both are compared as lists of whole entries, so a switch or
 * directive has to match in full, while its position does not matter.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content-policy.js';
import { chromiumSwitches } from './switches.js';

const base = { profile: '/tmp/profile', port: 41234, isRoot: false };

describe("Chromium's command line", () => {
  it('opens the app window on the start page at the fixed origin, with the pipe and the profile', () => {
    const switches = chromiumSwitches(base);
    // Only the listed switches are required, so others may be added without breaking this test.
    expect(switches).toEqual(
      expect.arrayContaining([
        '--app=http://riziv.localhost/bridge/start',
        '--user-data-dir=/tmp/profile',
        '--remote-debugging-pipe',
        '--host-resolver-rules=MAP riziv.localhost 127.0.0.1:41234',
        '--window-size=1280,720',
        '--disable-background-timer-throttling',
        '--disable-features=DeferRendererTasksAfterInput',
      ]),
    );
  });

  it.each([
    {
      label: 'a normal run',
      options: {},
      present: [],
      absent: [
        '--no-sandbox',
        '--headless=new',
        '--remote-debugging-port=0',
        '--auto-open-devtools-for-tabs',
      ],
    },
    {
      label: 'a run as root',
      options: { isRoot: true },
      present: ['--no-sandbox', '--test-type'],
      absent: [],
    },
    {
      label: 'a headless test',
      options: { headless: true },
      present: ['--headless=new'],
      absent: ['--no-sandbox'],
    },
    {
      label: 'a test driver',
      options: { debuggingPort: true },
      present: ['--remote-debugging-port=0', '--remote-debugging-address=127.0.0.1'],
      absent: [],
    },
    {
      label: 'a development run',
      options: { devTools: true },
      present: ['--auto-open-devtools-for-tabs'],
      absent: [],
    },
  ])('$label adds only its own switches', ({ options, present, absent }) => {
    // The case's options override the base, so the root case turns isRoot to true and keeps the
    // profile and port.
    const switches = chromiumSwitches({ ...base, ...options });
    for (const item of present) expect(switches).toContain(item);
    for (const item of absent) expect(switches).not.toContain(item);
  });
});

describe('the content policy', () => {
  it.each([
    { label: 'built pages', development: false, scripts: "script-src 'self'", connect: "connect-src 'self'" },
    {
      label: 'a development run',
      development: true,
      scripts: "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
      connect: "connect-src 'self' ws: http://riziv.localhost",
    },
  ])('for $label', ({ development, scripts, connect }) => {
    // Splitting makes each check an exact one: "script-src 'self'" would not match the longer
    // development directive that begins with the same words.
    const directives = contentPolicy(development).split('; ');
    expect(directives).toContain(scripts);
    expect(directives).toContain(connect);
    // These two hold in both modes; development loosens only what its row names.
    expect(directives).toContain("default-src 'none'");
    expect(directives).toContain("frame-ancestors 'none'");
  });
});
