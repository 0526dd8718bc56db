// `npm run bench`: builds the app and the bare baseline, serves both against the stand-in API with
// its benchmark catalogue, measures them side by side in Chromium at the phone viewport (CPU 4x
// slower, mobile network), and writes bench/results.json, bench/results.md and the figures of
// bench/README.md. A benchmark, not a test: a missed target is reported, never a failure.
//
// Settings (env): BENCH_RUNS (runs of each timed figure, default 3), BENCH_ONLY (comma list of
// start,scroll,memory,lighthouse,taps; taps alone leaves the other figures as they are), BENCH_NO_BUILD=1 (measure the last build), BENCH_PORT_BASE
// (first of the four ports, default 4970), CHROMIUM_PATH.
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { chromium, type Page } from '@playwright/test';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import {
  memoryRun,
  scrollRun,
  startRun,
  CPU_SLOWDOWN,
  NETWORK,
  type MemoryRun,
  type Scenario,
  type ScrollRun,
  type StartRun,
  type Target,
  WARM_UP_PAGES,
} from './measure';
import {
  heaviestModules,
  longFrameCulprits,
  rows,
  table,
  targetFigures,
  updateReadme,
  updateSection,
} from './report';
import { buildAll, findChromium, OUT, PORTS, startServers, stopServers } from './servers';
import { everydayRun, firstTapRun, tapTable, type TapRun } from './taps';

/**
 * Describes only what appNav uses of the navigator. It exists for the type checker; the object
 * itself lives in the page.
 */
type Nav = {
  navigate(route: string): Promise<void>;
  pop(): Promise<void>;
  routes(): Promise<string[]>;
};

// the app's navigator, which the end-to-end build's root view puts on window.__app
const appNav = (page: Page, action: 'navigate' | 'pop' | 'depth', route = '') =>
  page.evaluate(
    async ([action, route]) => {
      // This callback runs inside the page and cannot see variables of this module, which is why
      // action and route are passed as an argument. The explicit error names the likely cause, a
      // build without the navigator.
      const nav = (window as unknown as { __app?: { navigator?: Nav } }).__app?.navigator;
      if (!nav) throw new Error('window.__app.navigator is missing: is this the e2e build?');
      if (action === 'navigate') await nav.navigate(route);
      else if (action === 'pop') await nav.pop();
      else return (await nav.routes()).length;
      // Gives the two actions without a result the same number type as depth; open and pop discard
      // it.
      return 0;
    },
    [action, route] as const,
  );

/**
 * The measuring code works on a Target without knowing which page it drives, so selectors and
 * navigation specific to the app belong here. The name doubles as the key into the collected data
 * and has to stay "app".
 */
const app: Target = {
  name: 'app',
  url: `http://127.0.0.1:${PORTS.app}/`,
  outDir: OUT.app,
  probe: {
    splash: '[data-screen="splash"]',
    home: '[data-screen="home"]',
    carousel: '[data-testid="home-carousel"]',
    strip: '[data-testid="product-group"]',
    placeholder: '[data-testid="blur-image-placeholder"]',
  },
  listItem: '[data-testid="product-row"]',
  groupItem: '[data-testid="group-strip"]',
  // Anything other than product or list goes to the home route, and a product without an arg opens
  // 1001. Waiting for the navigator here means the caller continues only once navigate has
  // resolved.
  async open(page, what, arg) {
    const route =
      what === 'product'
        ? `/product?productId=${arg ?? '1001'}`
        : what === 'list'
          ? '/products-list?selectedSubCategoryId=41'
          : '/home';
    await appNav(page, 'navigate', route);
  },
  async pop(page) {
    await appNav(page, 'pop');
  },
  depth: (page) => appNav(page, 'depth'),
};

type BaselineApi = {
  navigate(name: string, arg?: string): Promise<void>;
  pop(): Promise<void>;
  depth(): Promise<number>;
};
/**
 * Counterpart of appNav for the baseline page: same three actions and same 0 for those without a
 * result, but navigate takes a page name and an argument where the app takes a route.
 */
const baseNav = (page: Page, action: 'navigate' | 'pop' | 'depth', name = '', arg = '') =>
  page.evaluate(
    async ([action, name, arg]) => {
      const b = (window as unknown as { __bench: BaselineApi }).__bench;
      if (action === 'navigate') await b.navigate(name, arg);
      else if (action === 'pop') await b.pop();
      else return b.depth();
      return 0;
    },
    [action, name, arg] as const,
  );

/**
 * Mirrors the app's target so that both go through the same measurements. It gives no placeholder
 * selector, and its strips serve both as the probe's strip and as the group items.
 */
const baseline: Target = {
  name: 'baseline',
  url: `http://127.0.0.1:${PORTS.baseline}/`,
  outDir: OUT.baseline,
  probe: {
    splash: '[data-screen="splash"]',
    home: '[data-screen="home"]',
    carousel: '[data-bench="carousel"]',
    strip: '[data-bench="strip"]',
  },
  listItem: '[data-bench="row"]',
  groupItem: '[data-bench="strip"]',
  // Unlike the app's open, the fallback here is the product page, and the long home is a page of
  // its own named home-long.
  async open(page, what, arg) {
    await baseNav(
      page,
      'navigate',
      what === 'list' ? 'products-list' : what === 'long-home' ? 'home-long' : 'product',
      arg ?? '',
    );
  },
  async pop(page) {
    await baseNav(page, 'pop');
  },
  depth: (page) => baseNav(page, 'depth'),
};

/**
 * Raw runs of one target, failed ones included. targetFigures does the filtering, and main writes
 * the raw runs to results.json beside the figures.
 */
interface Collected {
  starts: StartRun[];
  scrolls: Record<Scenario, ScrollRun[]>;
  /** The same scroll runs with the CPU not slowed. */
  scrollsFast: Record<Scenario, ScrollRun[]>;
  memory: MemoryRun[];
  lighthouse: LighthouseRun[];
}

/**
 * A function and not a shared constant, so the app and the baseline get separate arrays; with one
 * object their runs would mix.
 */
const fresh = (): Collected => ({
  starts: [],
  scrolls: { home: [], list: [] },
  scrollsFast: { home: [], list: [] },
  memory: [],
  lighthouse: [],
});

function log(line: string): void {
  console.log(`bench: ${line}`);
}

/** The taps' figures: bench/taps.json, and their section of bench/results.md and the README. */
function writeTaps(tapRuns: TapRun[]): void {
  // The ISO time is cut to 16 characters, which ends it at the minutes, and the T becomes a space.
  const text = [
    `Taps measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC (load ${loadavg()
      .map((x) => x.toFixed(2))
      .join(
        ' ',
      )}), CPU ${CPU_SLOWDOWN}×, ${NETWORK.latency} ms RTT / 1.6 Mbps; medians; app and baseline in turns.`,
    'Browser build: every file over the network. As on a device: only the API and pictures over it.',
    '',
    tapTable(tapRuns),
  ].join('\n');
  writeFileSync('bench/taps.json', `${JSON.stringify(tapRuns, null, 1)}\n`);
  for (const file of ['bench/results.md', 'bench/README.md']) updateSection(file, 'bench:taps', text);
  console.log(`\n${text}`);
}

async function main(): Promise<number> {
  const began = Date.now();
  const chromePath = findChromium();
  if (!chromePath) {
    console.error(
      'bench: Chromium was not found. Install it with: sudo apt-get install -y chromium fonts-noto-cjk (or set CHROMIUM_PATH).',
    );
    return 1;
  }
  // At least one run is made, so BENCH_RUNS=0 still measures once.
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
  const only = new Set(
    (process.env.BENCH_ONLY ?? 'start,scroll,memory,lighthouse,taps').split(',').map((s) => s.trim()),
  );
  // Decides whether main stops after the taps. Any second name in BENCH_ONLY makes this false, and
  // the full report is then written.
  const tapsOnly = only.size === 1 && only.has('taps');
  if (process.env.BENCH_NO_BUILD !== '1') {
    log('building the app and the baseline');
    buildAll();
  }
  // Keyed by target name, so the loops below can store a run with data[t.name] without telling the
  // targets apart.
  const data: Record<'app' | 'baseline', Collected> = { app: fresh(), baseline: fresh() };
  const targets = [app, baseline];
  log('starting the stand-in API and both previews');
  // Comes after the build, so that the previews have the new files to serve, and before the first
  // page is opened.
  await startServers();
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--overscroll-history-navigation=0',
      '--disable-features=OverscrollHistoryNavigation',
    ],
  });
  const chromiumVersion = browser.version();
  const tapRuns: TapRun[] = [];
  try {
    if (only.has('taps')) {
      const apiUrl = `http://127.0.0.1:${PORTS.api}`;
      // the browser build (every file over the network), then as on a device (API and pictures only)
      for (const network of ['all', 'api'] as const) {
        // Repeats are the outer loop and targets the inner one, giving app, baseline, app,
        // baseline. Both tap runs of a target are stored, so three repeats over two networks and
        // two targets give 24 entries.
        for (let i = 0; i < runs; i++) {
          for (const t of targets) {
            const first = await firstTapRun(browser, t, network, CPU_SLOWDOWN);
            const day = await everydayRun(browser, t, network, CPU_SLOWDOWN, apiUrl);
            tapRuns.push(first, day);
            // Prints input to paint, then content time, with a dash where no content time was
            // taken. A failed run still prints the taps it managed, followed by its note.
            const line = (r: TapRun) =>
              Object.entries(r.taps)
                .map(([k, v]) => `${k} ${v.inputToPaintMs.toFixed(0)}/${v.contentMs?.toFixed(0) ?? '–'} ms`)
                .join(', ') + (r.ok ? '' : ` (${r.note ?? 'failed'})`);
            log(`taps ${network} ${t.name} #${i + 1}: ${line(first)}; ${line(day)}`);
          }
        }
      }
    }
    // app and baseline take turns, so a busy moment of the machine falls on both
    if (only.has('start')) {
      for (let i = 0; i < runs; i++) {
        for (const t of targets) {
          const r = await startRun(browser, t);
          data[t.name].starts.push(r);
          const mk = r.marks;
          log(
            `start ${t.name} #${i + 1}: splash ${mk.splashShown?.toFixed(0) ?? '–'} ms, home drawn ${mk.homeReady !== undefined && mk.splashEnd !== undefined ? (mk.homeReady - mk.splashEnd).toFixed(0) : '–'} ms after the splash`,
          );
        }
      }
    }
    if (only.has('scroll')) {
      for (const scenario of ['home', 'list'] as const) {
        for (const cpu of [CPU_SLOWDOWN, 1]) {
          // Scrolling is capped at two repeats, whatever BENCH_RUNS says. With the default of 3
          // that still makes 2 pages × 2 speeds × 2 repeats × 2 targets = 16 scroll runs.
          for (let i = 0; i < Math.min(runs, 2); i++) {
            for (const t of targets) {
              const r = await scrollRun(browser, t, scenario, 20_000, cpu);
              // Full speed and slowed runs go to separate lists; mixed together, their medians
              // would describe neither condition.
              data[t.name][cpu === 1 ? 'scrollsFast' : 'scrolls'][scenario].push(r);
              log(
                `scroll ${scenario} ${t.name} CPU ${cpu}× #${i + 1}: ${r.ok ? `${r.items} items, ${r.scrolledPx.toFixed(0)} px of ${r.scroller}, ${r.growing.intervals.length}+${r.grown.intervals.length} frames` : (r.note ?? 'failed')}`,
              );
            }
          }
        }
      }
    }
    if (only.has('memory')) {
      // Capped at two as well, so with two good runs the reported memory figure is their mean.
      for (let i = 0; i < Math.min(runs, 2); i++) {
        for (const t of targets) {
          const r = await memoryRun(browser, t);
          data[t.name].memory.push(r);
          log(
            `memory ${t.name} #${i + 1}: ${r.ok ? `${(r.before / 1048576).toFixed(1)} → ${(r.after / 1048576).toFixed(1)} MB` : (r.note ?? 'failed')}`,
          );
        }
      }
    }
  } finally {
    // Closes the browser even when a measurement throws. The servers stay up, since Lighthouse
    // still needs them; after an error the handler at the end stops them.
    await browser.close();
  }
  // Returning here skips the report, which would otherwise replace the earlier figures with empty
  // ones. The servers are stopped on this path because the finally block further down is not
  // reached.
  if (tapsOnly) {
    stopServers();
    writeTaps(tapRuns);
    return 0;
  }
  try {
    if (only.has('lighthouse')) {
      // every run counts (the score swings from run to run): median and spread are reported
      for (let i = 0; i < runs; i++) {
        // Lighthouse gets the path of the executable and a port, not the Playwright browser, which
        // is closed by now and so does not compete for the CPU.
        for (const t of targets) {
          const r = await lighthouseRun(chromePath, t.url, PORTS.lighthouse);
          data[t.name].lighthouse.push(r);
          log(`lighthouse ${t.name} #${i + 1}: ${r.ok ? `score ${r.score ?? '–'}` : (r.note ?? 'failed')}`);
        }
      }
    }
  } finally {
    stopServers();
  }

  // Both targets are reduced by the same function, so any rule on dropped runs applies equally.
  // Parts left out by BENCH_ONLY have empty lists and come out as null figures.
  const figures = {
    app: targetFigures(
      OUT.app,
      data.app.starts,
      data.app.scrolls,
      data.app.scrollsFast,
      data.app.memory,
      data.app.lighthouse,
    ),
    baseline: targetFigures(
      OUT.baseline,
      data.baseline.starts,
      data.baseline.scrolls,
      data.baseline.scrollsFast,
      data.baseline.memory,
      data.baseline.lighthouse,
    ),
  };
  // With no start run there are no files, so no chunk is selected and the list of heaviest modules
  // is empty.
  const appFiles = figures.app.bundle?.files.map((f) => f.file) ?? [];
  // Covers the app alone, as help in finding what to improve. The long frame scripts come from the
  // slowed scroll runs, with the growing and grown passes added together.
  const diagnosis = {
    firstScreenFiles: figures.app.bundle?.files ?? [],
    heaviestInFirstScreen: heaviestModules('bench/out/app-chunks.json', appFiles),
    longFrameScripts: {
      home: longFrameCulprits(data.app.scrolls.home.flatMap((r) => [r.growing, r.grown])),
      list: longFrameCulprits(data.app.scrolls.list.flatMap((r) => [r.growing, r.grown])),
    },
  };
  // Stored with the results because the figures only compare under like conditions. Throughput is
  // turned from bytes per second into kilobits: 204800 * 8 / 1024 = 1600.
  const conditions = {
    date: new Date().toISOString(),
    chromium: chromiumVersion,
    cpus: cpus().length,
    load: loadavg().map((x) => Number(x.toFixed(2))),
    cpuSlowdown: CPU_SLOWDOWN,
    network: {
      rttMs: NETWORK.latency,
      downKbps: (NETWORK.downloadThroughput * 8) / 1024,
      upKbps: (NETWORK.uploadThroughput * 8) / 1024,
    },
    viewport: '390×844 @3x, touch',
    runs,
    seconds: Math.round((Date.now() - began) / 1000),
  };
  const tableText = table(rows(figures.app, figures.baseline));
  writeFileSync(
    'bench/results.json',
    `${JSON.stringify({ conditions, figures, diagnosis, runs: data }, null, 1)}\n`,
  );
  const md = [
    `Measured ${conditions.date.slice(0, 16).replace('T', ' ')} UTC, Chromium ${conditions.chromium}, ${conditions.cpus} CPUs (load ${conditions.load.join(' ')}),`,
    `CPU ${CPU_SLOWDOWN}× slower (scrolling also at 1×), network ${NETWORK.latency} ms RTT / 1.6 Mbps down / 750 kbps up, ${conditions.viewport}; medians of ${runs} runs (scroll and memory: ${Math.min(runs, 2)}; Lighthouse: median and (lowest–highest) of ${runs}).`,
    '',
    tableText,
    '',
    'Frames on time: share of frame intervals under 1.5 × 16.7 ms, i.e. frames whose work fit in one 60 Hz frame.',
    `Memory: CPU not slowed; heap after three forced collections, ${WARM_UP_PAGES} warm-up product pages before the first reading.`,
    'Both homes page in three groups at a time as they scroll.',
    '',
  ].join('\n');
  // Replaces the whole file, including any taps section in it, so writeTaps has to come after this
  // line to add its section again.
  writeFileSync('bench/results.md', md);
  updateReadme('bench/README.md', md);
  // Skipped when no taps were measured, so an existing bench/taps.json is not overwritten with an
  // empty list.
  if (tapRuns.length) writeTaps(tapRuns);
  console.log(`\n${md}`);
  if (diagnosis.heaviestInFirstScreen.length) {
    console.log(
      'Heaviest in the first screen (raw bytes): ' +
        diagnosis.heaviestInFirstScreen.map((m) => `${m.name} ${(m.bytes / 1024).toFixed(0)} KB`).join(', '),
    );
  }
  log(`done in ${conditions.seconds} s; bench/results.json, bench/results.md written`);
  return 0;
}

// The exit code tells whether the benchmark could run: 1 when Chromium is not found or something
// throws, 0 otherwise, even with missed targets. Calling process.exit ends the process even if a
// handle is still open.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Needed for errors thrown before the later finally block, such as a failed browser launch. If
    // Lighthouse threw, the servers have been stopped once already, so stopServers must allow a
    // second call.
    stopServers();
    console.error('bench: could not run:', error);
    process.exit(1);
  },
);
