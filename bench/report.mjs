// The one table of a bench run: medians of the app and the floor beside their budgets.
import { kb, median, ms, printTable } from './table.mjs';

/** design.md: first load at most 150 KB gzip of script and style. */
const FIRST_LOAD_KB = 150;
/** Start to the tab bar at most 1.5× the floor's first frame. */
const START_RATIO = 1.5;
/**
 * Limit on the median main-thread time of one interaction, in both conversation sections. Unlike
 * the start budget it stays fixed: the floor's figure is printed beside it but does not move it.
 */
const INTERACTION_MS = 50;
const OPEN_SCRIPT_MS = 100;

/**
 * `app` and `floor` hold one result object per run. `runs` is only printed, so it has to equal
 * `app.length` for the "n of runs" texts to be true.
 */
export function report({ app, floor, runs, appGzip, floorGzip }) {
  // Each figure gets its own median, so two cells of one row may come from different runs. An
  // empty list gives NaN, which fails its budget.
  const of = (list, pick) => median(list.map(pick));
  const floorPaint = of(floor, (f) => f.firstPaint);
  const floorClick = of(floor, (f) => f.click.main);
  const floorKey = of(floor, (f) => f.key.main);
  // Follows the floor of this very run: a floor frame at 200 ms allows 300 ms.
  const startBudget = START_RATIO * floorPaint;
  const times = (pick) => `${app.filter(pick).length} of ${runs} runs`;

  // The unrounded median is compared, so 300.4 against a budget of 300 prints as "300 ms" and is
  // still OVER.
  const start = (label, pick) => {
    const v = of(app, pick);
    return [label, ms(v), ms(floorPaint), `≤ ${ms(startBudget)}`, v <= startBudget];
  };
  const main = (label, pick, floorValue) => {
    const v = of(app, pick);
    return [label, ms(v), ms(floorValue), `≤ ${INTERACTION_MS} ms`, v <= INTERACTION_MS];
  };
  // No median here: a single run that painted the screen fails the row, even if the others did
  // not.
  const flash = (label, pick) => [label, times(pick), '', 'never', !app.some(pick)];
  const script = (label, pick) => {
    const v = of(app, pick);
    return [label, ms(v), '', `≤ ${OPEN_SCRIPT_MS} ms`, v <= OPEN_SCRIPT_MS];
  };
  // `side` is the key of the conversation in an app result, 'short' or 'long'. Both sections share
  // these rows and the same floor figures, so they can be compared line by line.
  const moves = (side) => [
    main('tab → Zazer', (a) => a[side].toZazer.main, floorClick),
    main('tab → Beranda', (a) => a[side].toBeranda.main, floorClick),
    main('tab → Zazer again', (a) => a[side].backToZazer.main, floorClick),
    main('"Tambah" sheet open', (a) => a[side].tambah.main, floorClick),
    main('one character typed in the composer', (a) => a[side].key.main, floorKey),
    main(`send "penjualan hari ini" → answer drawn`, (a) => a[side].send.main, floorClick),
  ];
  // In bytes, hence the budget times 1024 below: 150 KB is 153,600 bytes.
  const firstLoad = of(app, (a) => a.firstLoad);

  console.log(`\nChromium 390×844 with touch, CPU 4× slower, median of ${runs} runs.`);
  console.log(
    'Floor: an empty page of the same stack; beside interactions, its bare button tap or keystroke.',
  );
  console.log("Main-thread work: every task on the page's main thread from the input to the frame after the");
  console.log(
    'change; script: JavaScript run in that time (after a reload: since the new document began).\n',
  );
  printTable([
    ['Size (gzip)'],
    [
      'script + style the first screen loads',
      kb(firstLoad),
      kb(of(floor, (f) => f.firstLoad)),
      `≤ ${FIRST_LOAD_KB} KB`,
      firstLoad <= FIRST_LOAD_KB * 1024,
    ],
    ['whole built app', kb(appGzip), kb(floorGzip), '', null],
    ['Start: ms from navigation to the first frame showing it'],
    start('sign-in form, first visit', (a) => a.signinPaint),
    start('tab bar, signed-in reload online', (a) => a.start.online),
    start('tab bar, signed-in reload from the offline copy', (a) => a.start.offline),
    flash('sign-in screen painted in a signed-in reload, online', (a) => a.start.onlineSignin),
    flash('… from the offline copy', (a) => a.start.offlineSignin),
    ['script, reload online → tab bar', ms(of(app, (a) => a.start.onlineScript)), '', '', null],
    ['Main-thread work, input → next frame (few messages)'],
    ...moves('short'),
    [`With a 500-message conversation (${of(app, (a) => a.long.rows)} message rows in the page)`],
    script('open, script: reload → list drawn', (a) => a.long.openScript),
    script('open, script: tap Zazer → list drawn', (a) => a.long.toZazer.script),
    ...moves('long'),
  ]);
  console.log('Lighthouse: not run — it is not installed here, and the bench downloads nothing.');
}
