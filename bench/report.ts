// Turns the runs into figures (medians), the markdown table and the README's figures section.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { LighthouseRun } from './lighthouse';
import type { MemoryRun, ScrollRun, StartRun } from './measure';
import type { FrameSample } from './probe';

/**
 * Non-finite values are dropped first, so callers pass NaN for a figure that a run did not give,
 * and a list with nothing left gives null, not 0. The filtered copy is sorted, so the caller's
 * array keeps its order. An even count averages the two middle values: [4, NaN, 1, 2, 3] becomes
 * 1, 2, 3, 4, mid is 2, and the result is (2 + 3) / 2 = 2.5.
 */
export const median = (xs: number[]): number | null => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

// ---- bundle ----

export interface BundleFigures {
  jsGzip: number;
  cssGzip: number;
  wasmGzip: number;
  files: { file: string; gzip: number }[];
}

/**
 * The size is worked out here at gzip level 9, whatever compression a server would apply. A path
 * that is not in outDir counts as 0 bytes, so one missing file does not stop the report.
 */
export function gzipOf(outDir: string, path: string): number {
  const file = join(outDir, path);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

/**
 * Files are sized once and sorted heaviest first, and that order is kept in the results and the
 * diagnosis. The totals add separately compressed files, as they would be sent, not one archive of
 * them all.
 */
export function bundleFigures(outDir: string, files: string[]): BundleFigures {
  const sized = files.map((file) => ({ file, gzip: gzipOf(outDir, file) })).sort((a, b) => b.gzip - a.gzip);
  const sum = (re: RegExp) => sized.filter((f) => re.test(f.file)).reduce((n, f) => n + f.gzip, 0);
  return { jsGzip: sum(/\.m?js$/), cssGzip: sum(/\.css$/), wasmGzip: sum(/\.wasm$/), files: sized };
}

/**
 * The parsed JSON is only cast to this shape, with no check at run time, so whatever writes the
 * chunk map has to change together with it.
 */
interface ChunkInfo {
  file: string;
  modules: { id: string; bytes: number }[];
}

/** The heaviest packages and source folders in the given chunks (raw bytes before gzip). */
export function heaviestModules(
  chunkMapFile: string,
  files: string[],
  top = 12,
): { name: string; bytes: number }[] {
  // Without a chunk map the list is empty, and main then leaves out its line about the heaviest
  // modules.
  if (!existsSync(chunkMapFile)) return [];
  const chunks = JSON.parse(readFileSync(chunkMapFile, 'utf8')) as ChunkInfo[];
  // A leading slash is removed because the map is looked up by relative names: "/assets/a.js" has
  // to match a chunk whose file is "assets/a.js".
  const wanted = new Set(files.map((f) => f.replace(/^\//, '')));
  const byName = new Map<string, number>();
  for (const c of chunks) {
    if (!wanted.has(c.file)) continue;
    for (const m of c.modules) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(m.id)?.[1];
      const name = pkg ?? m.id.split('/').slice(0, 3).join('/');
      byName.set(name, (byName.get(name) ?? 0) + m.bytes);
    }
  }
  // Sorting has to come before the cut: the map holds names in the order they were first met, so
  // cutting first would keep arbitrary ones.
  return [...byName]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}

// ---- frames ----

/** A frame is on time when it came within one 60 Hz frame: an interval under 1.5 x 16.7 ms. */
export const FRAME_MS = 1000 / 60;
/**
 * This works out to 25 ms, midway between one 60 Hz frame (16.7 ms) and two (33.3 ms), so small
 * timer jitter does not make a frame late while a skipped frame does.
 */
const LATE_MS = FRAME_MS * 1.5;

/**
 * Holds the figures of one scroll pass, or their medians over several runs after medianFrames. A
 * null percentage means no intervals were recorded, which is different from 0 %, where all of them
 * were late.
 */
export interface FrameFigures {
  frames: number;
  onTimePct: number | null;
  p95Ms: number | null;
  longFrames: number;
  /** The longest animation frame seen (0 when none was long). */
  longestMs: number;
}

/**
 * The intervals are copied before sorting, which leaves the sample in its recorded order for
 * results.json. With intervals 16, 17, 33 and 16 ms, three of four are under 25 ms, so onTimePct
 * is 75. The p95 is an actual interval, not an interpolated one: with 100 intervals it is index 95
 * of the sorted list, with 10 it is index 9, the longest.
 */
export function frameFigures(s: FrameSample): FrameFigures {
  const n = s.intervals.length;
  const sorted = [...s.intervals].sort((a, b) => a - b);
  return {
    frames: n,
    onTimePct: n ? (100 * s.intervals.filter((x) => x < LATE_MS).length) / n : null,
    p95Ms: n ? (sorted[Math.min(n - 1, Math.floor(n * 0.95))] ?? null) : null,
    longFrames: s.longFrames.length,
    longestMs: s.longFrames.reduce((m, f) => Math.max(m, f.duration), 0),
  };
}

/** Scripts that took the most time in long frames, summed over all runs. */
export function longFrameCulprits(samples: FrameSample[], top = 6): { script: string; ms: number }[] {
  const by = new Map<string, number>();
  for (const s of samples) {
    for (const f of s.longFrames) {
      for (const sc of f.scripts) {
        // The fallbacks use || so that an empty string is replaced as well as a missing value.
        // Scripts with the same invoker and source share one key, and their time adds up across
        // frames and samples.
        const key = `${sc.invoker || '?'} @ ${sc.source || 'inline'}`;
        by.set(key, (by.get(key) ?? 0) + sc.duration);
      }
    }
  }
  // Rounding follows the summing, so many short scripts still add up: three of 0.4 ms make 1.2 and
  // show as 1, where rounding first would give 0.
  return [...by]
    .map(([script, ms]) => ({ script, ms: Math.round(ms) }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, top);
}

// ---- figures of one target ----

export interface TargetFigures {
  /**
   * Null when there was no start run at all, for instance when BENCH_ONLY leaves out start,
   * because the file list comes from those runs.
   */
  bundle: BundleFigures | null;
  splashShownMs: number | null;
  firstPaintMs: number | null;
  /**
   * Time between the splash appearing and ending. The two home figures below also count from the
   * end of the splash, so a longer splash does not by itself make them worse.
   */
  splashMs: number | null;
  homeDrawnMs: number | null;
  homeSettledMs: number | null;
  scroll: Record<
    'home' | 'list',
    {
      /**
       * Null when no successful run recorded a frame. The growing and grown passes come from the
       * same run but are reduced to medians separately.
       */
      growing: FrameFigures | null;
      grown: FrameFigures | null;
      /** The same two passes with the CPU not slowed. */
      growingFast: FrameFigures | null;
      grownFast: FrameFigures | null;
      items: number | null;
      scroller: string | null;
      notes: string[];
    }
  >;
  memory: {
    /**
     * Percent of the first heap reading, so the app and the baseline can be compared although
     * their heaps differ in size.
     */
    growthPct: number | null;
    beforeMb: number | null;
    afterMb: number | null;
    nodesGrowth: number | null;
    listenersGrowth: number | null;
    ionPages: number | null;
    stack: number | null;
    detachedPages: number | null;
    notes: string[];
  };
  lighthouse: {
    score: number | null;
    fcp: number | null;
    lcp: number | null;
    tbt: number | null;
    si: number | null;
    tti: number | null;
    /** Every run's score and TBT, in run order: the target holds in every run, not only the median. */
    scores: number[];
    /**
     * Runs without a TBT are left out, so this list can be shorter than scores, and equal
     * positions need not mean the same run.
     */
    tbts: number[];
    lcpElement: string | null;
    notes: string[];
  };
}

/**
 * A pass without frames is dropped first, since its zeros would pull the medians of the counts
 * down. The fields are reduced one by one, so the result need not match any single run, and with
 * two runs a count can end in .5.
 */
function medianFrames(list: (FrameFigures | null)[]): FrameFigures | null {
  const ok = list.filter((f): f is FrameFigures => f !== null && f.frames > 0);
  if (!ok.length) return null;
  return {
    frames: median(ok.map((f) => f.frames)) ?? 0,
    onTimePct: median(ok.map((f) => f.onTimePct ?? NaN)),
    p95Ms: median(ok.map((f) => f.p95Ms ?? NaN)),
    longFrames: median(ok.map((f) => f.longFrames)) ?? 0,
    longestMs: median(ok.map((f) => f.longestMs)) ?? 0,
  };
}

export function targetFigures(
  outDir: string,
  starts: StartRun[],
  scrolls: Record<'home' | 'list', ScrollRun[]>,
  scrollsFast: Record<'home' | 'list', ScrollRun[]>,
  memory: MemoryRun[],
  lh: LighthouseRun[],
): TargetFigures {
  // Turns a missing mark into NaN, which median drops. The subtractions below rely on the same
  // rule: if either mark is missing the difference is NaN, so that run is ignored for that figure
  // only.
  const m = (f: (s: StartRun) => number | undefined) => median(starts.map((s) => f(s) ?? NaN));
  const drawnRuns = starts.filter((s) => s.marks.homeReady !== undefined);
  // the files of the run that drew the home page (the first such run: they are the same in every run)
  const bundleRun = drawnRuns[0] ?? starts[0];
  // Figures come from successful runs only, while notes are gathered from failed ones too, so the
  // reason for a gap survives in results.json. The Set keeps one copy of a repeated note. The cast
  // is needed because Object.fromEntries loses the two literal keys.
  const scroll = Object.fromEntries(
    (['home', 'list'] as const).map((k) => [
      k,
      {
        growing: medianFrames(scrolls[k].filter((r) => r.ok).map((r) => frameFigures(r.growing))),
        grown: medianFrames(scrolls[k].filter((r) => r.ok).map((r) => frameFigures(r.grown))),
        growingFast: medianFrames(scrollsFast[k].filter((r) => r.ok).map((r) => frameFigures(r.growing))),
        grownFast: medianFrames(scrollsFast[k].filter((r) => r.ok).map((r) => frameFigures(r.grown))),
        items: median(scrolls[k].filter((r) => r.ok).map((r) => r.items)),
        scroller: scrolls[k].find((r) => r.ok)?.scroller ?? null,
        notes: [...new Set([...scrolls[k], ...scrollsFast[k]].flatMap((r) => (r.note ? [r.note] : [])))],
      },
    ]),
  ) as TargetFigures['scroll'];
  // The growth is divided by before, so a zero reading has to go. From 40 MB to 42 MB gives 100 *
  // 2 / 40 = 5 %.
  const mem = memory.filter((r) => r.ok && r.before > 0);
  const lhOk = lh.filter((r) => r.ok && r.score !== null);
  // Picks one real run near the middle by score, because an element name has no median. With three
  // runs it is index 1, with two it is the higher score, and with none it is undefined and
  // lcpElement becomes null.
  const lhMid = [...lhOk].sort((a, b) => (a.score ?? 0) - (b.score ?? 0))[Math.floor(lhOk.length / 2)];
  return {
    bundle: bundleRun ? bundleFigures(outDir, bundleRun.files) : null,
    firstPaintMs: m((s) => s.marks.firstPaint),
    splashShownMs: m((s) => s.marks.splashShown),
    splashMs: m((s) => (s.marks.splashEnd ?? NaN) - (s.marks.splashShown ?? NaN)),
    homeDrawnMs: m((s) => (s.marks.homeReady ?? NaN) - (s.marks.splashEnd ?? NaN)),
    homeSettledMs: m((s) => (s.marks.homeSettled ?? NaN) - (s.marks.splashEnd ?? NaN)),
    scroll,
    memory: {
      growthPct: median(mem.map((r) => (100 * (r.after - r.before)) / r.before)),
      beforeMb: median(mem.map((r) => r.before / 1048576)),
      afterMb: median(mem.map((r) => r.after / 1048576)),
      nodesGrowth: median(mem.map((r) => r.nodesAfter - r.nodesBefore)),
      listenersGrowth: median(mem.map((r) => r.listenersAfter - r.listenersBefore)),
      ionPages: median(mem.map((r) => r.ionPages)),
      stack: median(mem.map((r) => r.stack)),
      detachedPages: median(mem.map((r) => r.detachedPages ?? NaN)),
      notes: [...new Set(memory.flatMap((r) => (r.note ? [r.note] : [])))],
    },
    lighthouse: {
      score: median(lhOk.map((r) => r.score ?? NaN)),
      fcp: median(lhOk.map((r) => r.fcp ?? NaN)),
      lcp: median(lhOk.map((r) => r.lcp ?? NaN)),
      tbt: median(lhOk.map((r) => r.tbt ?? NaN)),
      si: median(lhOk.map((r) => r.si ?? NaN)),
      tti: median(lhOk.map((r) => r.tti ?? NaN)),
      scores: lhOk.map((r) => r.score ?? NaN),
      tbts: lhOk.flatMap((r) => (r.tbt === null ? [] : [r.tbt])),
      lcpElement: lhMid?.lcpElement ?? null,
      notes: [...new Set(lh.flatMap((r) => (r.note ? [r.note] : [])))],
    },
  };
}

// ---- the table ----

interface Row {
  figure: string;
  target: string;
  /**
   * Null means the figure was not measured: table prints n/a, gives no ratio and does not call
   * meets.
   */
  app: number | null;
  baseline: number | null;
  unit: string;
  digits?: number;
  /** Each run's value, shown as the spread beside the median. */
  appRuns?: number[];
  baselineRuns?: number[];
  /** null: no target, reported only. The baseline's figure is given for targets relative to it. */
  meets?: (v: number, baseline: number | null) => boolean;
}

/**
 * Null is tested explicitly because 0 is a valid result here; some rows even have 0 as their
 * target.
 */
const fmt = (v: number | null, unit: string, digits = 0) =>
  v === null ? 'n/a' : `${v.toFixed(digits)}${unit}`;

/**
 * A single run has no spread, so nothing is added to the median then. The digits have to match
 * those given to fmt for the two to read alike.
 */
const spread = (runs: number[] | undefined, digits = 0) =>
  runs && runs.length > 1
    ? ` (${Math.min(...runs).toFixed(digits)}–${Math.max(...runs).toFixed(digits)})`
    : '';

/** Within `factor` times the baseline's figure (lower is better). */
const withinOf = (factor: number) => (v: number, b: number | null) => b === null || v <= factor * b;
/** At least `factor` times the baseline's figure (higher is better). */
const atLeastOf = (factor: number) => (v: number, b: number | null) => b === null || v >= factor * b;

/**
 * Sets the order of the table and joins each figure with its target. The target text and the meets
 * check are written separately, so a changed limit has to be changed in both.
 */
export function rows(app: TargetFigures, base: TargetFigures): Row[] {
  // Takes undefined because the optional chaining below gives that when there is no bundle, and
  // turns it into the null that table expects.
  const kb = (b: number | undefined) => (b === undefined ? null : b / 1024);
  const out: Row[] = [
    {
      figure: 'First screen JavaScript, gzip',
      target: '≤ 230 KB',
      app: kb(app.bundle?.jsGzip),
      baseline: kb(base.bundle?.jsGzip),
      unit: ' KB',
      digits: 1,
      meets: (v) => v <= 230,
    },
    {
      figure: 'First screen CSS, gzip',
      target: 'report',
      app: kb(app.bundle?.cssGzip),
      baseline: kb(base.bundle?.cssGzip),
      unit: ' KB',
      digits: 1,
    },
    {
      figure: 'First screen WebAssembly, gzip',
      target: 'report',
      app: kb(app.bundle?.wasmGzip),
      baseline: kb(base.bundle?.wasmGzip),
      unit: ' KB',
      digits: 1,
    },
    {
      figure: 'Navigation start → splash on screen',
      target: 'report',
      app: app.splashShownMs,
      baseline: base.splashShownMs,
      unit: ' ms',
    },
    {
      figure: 'End of splash → home carousel + first strip drawn with pictures',
      target: '≤ 300 ms',
      app: app.homeDrawnMs,
      baseline: base.homeDrawnMs,
      unit: ' ms',
      meets: (v) => v <= 300,
    },
    {
      figure: 'End of splash → home settled (page transition over)',
      target: '≤ 1.3× baseline',
      app: app.homeSettledMs,
      baseline: base.homeSettledMs,
      unit: ' ms',
      meets: withinOf(1.3),
    },
  ];
  for (const [key, label] of [
    ['home', 'Home page, 60 groups'],
    ['list', 'Products list, 300 products'],
  ] as const) {
    // The 4× rows read growing and grown, the 1× rows growingFast and grownFast. Slowed figures
    // are judged against the baseline under the same load, and those at full speed against a fixed
    // 95 %. With a baseline of 80 %, the 0.9 factor asks for at least 72 %.
    out.push(
      {
        figure: `${label}: frames on time while it grows, CPU 4×`,
        target: '≥ 0.9× baseline',
        app: app.scroll[key].growing?.onTimePct ?? null,
        baseline: base.scroll[key].growing?.onTimePct ?? null,
        unit: ' %',
        digits: 1,
        meets: atLeastOf(0.9),
      },
      {
        figure: `${label}: frames on time, whole list grown, CPU 4×`,
        target: '≥ 0.9× baseline',
        app: app.scroll[key].grown?.onTimePct ?? null,
        baseline: base.scroll[key].grown?.onTimePct ?? null,
        unit: ' %',
        digits: 1,
        meets: atLeastOf(0.9),
      },
      {
        figure: `${label}: frames on time while it grows, CPU 1×`,
        target: '≥ 95 %',
        app: app.scroll[key].growingFast?.onTimePct ?? null,
        baseline: base.scroll[key].growingFast?.onTimePct ?? null,
        unit: ' %',
        digits: 1,
        meets: (v) => v >= 95,
      },
      {
        figure: `${label}: frames on time, whole list grown, CPU 1×`,
        target: '≥ 95 %',
        app: app.scroll[key].grownFast?.onTimePct ?? null,
        baseline: base.scroll[key].grownFast?.onTimePct ?? null,
        unit: ' %',
        digits: 1,
        meets: (v) => v >= 95,
      },
      {
        figure: `${label}: longest animation frame while pages arrive, CPU 4×`,
        target: '≤ 1.3× baseline',
        app: app.scroll[key].growing?.longestMs ?? null,
        baseline: base.scroll[key].growing?.longestMs ?? null,
        unit: ' ms',
        meets: withinOf(1.3),
      },
    );
  }
  out.push(
    {
      figure: 'JS heap after 30 product pages opened and closed',
      target: '≤ baseline + 1 point',
      app: app.memory.growthPct,
      baseline: base.memory.growthPct,
      unit: ' %',
      digits: 1,
      // The margin is one percentage point and not a factor: if the baseline grows by 4 %, the app
      // may grow by up to 5 %.
      meets: (v, b) => b === null || v <= b + 1,
    },
    {
      figure: 'Pages left in the document beyond the stack',
      target: '0',
      app: nullableDiff(app.memory.ionPages, app.memory.stack),
      baseline: nullableDiff(base.memory.ionPages, base.memory.stack),
      unit: '',
      meets: (v) => v <= 0,
    },
    {
      figure: 'Detached pages still held by script with their content',
      target: '0',
      app: app.memory.detachedPages,
      baseline: base.memory.detachedPages,
      unit: '',
      meets: (v) => v <= 0,
    },
    {
      figure: 'Lighthouse mobile performance score',
      target: '≥ 90 in every run',
      app: app.lighthouse.score,
      baseline: base.lighthouse.score,
      unit: '',
      appRuns: app.lighthouse.scores,
      baselineRuns: base.lighthouse.scores,
      // Ignores the median it is given and looks at the single runs: scores of 95, 88 and 93 show
      // a median of 93 but miss the target. The length test is there because every() is true for
      // an empty list.
      meets: () => app.lighthouse.scores.length > 0 && app.lighthouse.scores.every((x) => x >= 90),
    },
    {
      figure: 'Lighthouse LCP',
      target: 'report',
      app: app.lighthouse.lcp,
      baseline: base.lighthouse.lcp,
      unit: ' ms',
    },
    {
      figure: 'Lighthouse TBT',
      target: '≤ 200 ms',
      app: app.lighthouse.tbt,
      baseline: base.lighthouse.tbt,
      unit: ' ms',
      appRuns: app.lighthouse.tbts,
      baselineRuns: base.lighthouse.tbts,
      meets: (v) => v <= 200,
    },
  );
  return out;
}

/**
 * Keeps "not measured" apart from a difference of 0, which would meet the target. Three pages in
 * the document with a stack of two give 1, one page left over.
 */
function nullableDiff(a: number | null, b: number | null): number | null {
  return a === null || b === null ? null : a - b;
}

export function table(list: Row[]): string {
  const lines = ['| Figure | Target | App | Baseline | App ÷ baseline | |', '|---|---|---:|---:|---:|---|'];
  for (const r of list) {
    // A baseline of 0 would make the ratio Infinity or NaN, so a dash is shown instead. This is
    // common for the rows whose target is 0.
    const ratio =
      r.app !== null && r.baseline !== null && r.baseline !== 0 ? `${(r.app / r.baseline).toFixed(2)}×` : '–';
    // The null test has to come before meets, whose checks take a number; an unmeasured figure is
    // thus kept apart from a missed one.
    const verdict = !r.meets
      ? ''
      : r.app === null
        ? 'not measured'
        : r.meets(r.app, r.baseline)
          ? 'meets'
          : '**misses**';
    lines.push(
      `| ${r.figure} | ${r.target} | ${fmt(r.app, r.unit, r.digits)}${spread(r.appRuns, r.digits)} | ${fmt(r.baseline, r.unit, r.digits)}${spread(r.baselineRuns, r.digits)} | ${ratio} | ${verdict} |`,
    );
  }
  return lines.join('\n');
}

/** Replaces the figures section of bench/README.md (between its markers) with the latest table. */
export function updateReadme(file: string, section: string): void {
  if (!existsSync(file)) return;
  const text = readFileSync(file, 'utf8');
  const start = '<!-- bench:figures -->';
  const end = '<!-- /bench:figures -->';
  const a = text.indexOf(start);
  const b = text.indexOf(end);
  // indexOf gives -1 for a missing marker, so this also catches a missing end marker, as -1 is
  // less than a. The file is then left untouched, whereas updateSection adds its section.
  if (a < 0 || b < a) return;
  writeFileSync(file, `${text.slice(0, a + start.length)}\n${section}\n${text.slice(b)}`);
}

/** Replaces the text between `<!-- name -->` and `<!-- /name -->` of a file, or adds the section at its end. */
export function updateSection(file: string, name: string, section: string): void {
  if (!existsSync(file)) return;
  const text = readFileSync(file, 'utf8');
  const start = `<!-- ${name} -->`;
  const end = `<!-- /${name} -->`;
  const a = text.indexOf(start);
  const b = text.indexOf(end);
  // With no usable pair of markers the section goes to the end together with both markers, so the
  // next call finds them and replaces the text instead of adding it again.
  if (a < 0 || b < a) writeFileSync(file, `${text.trimEnd()}\n\n${start}\n${section}\n${end}\n`);
  else writeFileSync(file, `${text.slice(0, a + start.length)}\n${section}\n${text.slice(b)}`);
}
