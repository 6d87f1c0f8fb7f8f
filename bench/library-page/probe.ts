// The page side of the Library page benchmark, sent to the page as plain script text so nothing of
// the bundler's helpers is needed there. It times from the events' own time stamps to the frame
// painted after the page answered, and samples frames while the page scrolls.
export const PROBE = String.raw`
(() => {
  const afterPaint = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  }));
  const root = () => document.querySelector('.riziv-library');
  const search = () => document.querySelector('.riziv-library__search');
  const pager = () => document.querySelector('.riziv-library__pager')?.textContent ?? '';
  let pending = null;
  const probe = {
    armKey() {
      pending = new Promise((resolve) => {
        search().addEventListener('keydown', (event) => {
          const stamp = event.timeStamp;
          const check = () => requestAnimationFrame(() => {
            if (root().dataset.query === search().value) {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - stamp);
              channel.port2.postMessage(null);
            } else check();
          });
          check();
        }, { once: true, capture: true });
      });
      return true;
    },
    keyTime: () => pending,
    focusSearch() { search().focus(); return true; },
    pagerStarts: (text) => pager().startsWith(text),
    click(label) {
      const button = [...document.querySelectorAll('.riziv-library button')].find((b) => b.textContent.trim() === label);
      if (!button) throw new Error('No button ' + label);
      button.click();
      return true;
    },
    coverRunning: () => document.querySelectorAll('.riziv-library__progress').length > 0,
    async scroll(tiles, screensPerSecond) {
      const container = document.querySelector('section[data-page="library"]');
      container.scrollTop = 0;
      await afterPaint();
      const pictures = new Set();
      const tasks = [];
      const watcher = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration)); });
      watcher.observe({ type: 'longtask' });
      const slow = [];
      const near = new Set();
      const nearFound = new Set();
      let longest = 0, nodes = 0, last = 0, frames = 0;
      const target = () => {
        const tile = document.querySelector('.riziv-library-tile');
        return tile ? tile.getBoundingClientRect().height : 300;
      };
      await new Promise((done) => {
        const step = (now) => {
          if (last) {
            longest = Math.max(longest, now - last);
            if (now - last > 50) slow.push(Math.round(now - last) + '@' + near.size);
            container.scrollTop += (container.clientHeight * screensPerSecond * (now - last)) / 1000;
          }
          last = now;
          frames += 1;
          nodes = Math.max(nodes, document.getElementsByTagName('*').length);
          for (const tile of document.querySelectorAll('.riziv-library-tile')) {
            near.add(tile.dataset.gameId);
            if (tile.querySelector('.riziv-cover img, .riziv-cover[title="Reading cover art…"]')) nearFound.add(tile.dataset.gameId);
            if (tile.querySelector('.riziv-cover img')) pictures.add(tile.dataset.gameId);
          }
          if (near.size >= tiles || container.scrollTop + container.clientHeight >= container.scrollHeight - 2) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      watcher.disconnect();
      return { longest, nodes, tasks, pictures: pictures.size, slow, near: near.size, nearFound: nearFound.size, frames, pager: pager(), tileHeight: target() };
    },
    async scanTimes() {
      const allCount = () => document.querySelector('.riziv-library__category[data-category="all"] .riziv-library__count')?.textContent;
      const before = allCount();
      const times = {};
      let progressSeen = false, gamesSeen = false;
      const started = performance.now();
      const done = new Promise((resolve) => {
        const finish = () => { if (times.progress !== undefined && times.games !== undefined) resolve(times); };
        const observer = new MutationObserver(() => {
          if (!progressSeen && document.querySelector('.riziv-library__progress')) {
            progressSeen = true;
            afterPaint().then((t) => { times.progress = t - started; finish(); });
          }
          if (!gamesSeen && allCount() !== before) {
            gamesSeen = true;
            afterPaint().then((t) => { times.games = t - started; finish(); });
          }
        });
        observer.observe(document.querySelector('.riziv-library'), { subtree: true, childList: true, characterData: true });
        setTimeout(() => resolve(times), 20000);
      });
      probe.click('Re-scan all');
      return done;
    },
  };
  window.__libraryBench = probe;
  return true;
})()
`;
