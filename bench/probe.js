// Runs in the page before any of its own scripts (addInitScript). Two jobs:
// - `paints`: when the tab bar, the sign-in form and an opened conversation first reach a frame
//   (ms from navigation: the frame after they are in the document with a box);
// - `arm`/`settled`: a promise for the frame after an interaction's change has landed, so the
//   bench waits without polling the page (polling would be main-thread work of its own).
(() => {
  const paints = {};
  const waiters = {};

  const laidOut = (el) => el !== null && el.getBoundingClientRect().height > 0;
  const headed = (text) =>
    [...document.querySelectorAll('h1, h2')].some((h) => h.textContent.trim() === text);
  const conversation = () => document.querySelector('section[aria-label="Percakapan dengan Vela"]');

  const watched = {
    nav: () => laidOut(document.querySelector('nav[aria-label="Menu utama"]')),
    signin: () => headed('Masuk ke usaha Anda'),
    // in the document even while its tab is hidden: that is when its script has run
    list: () => conversation()?.querySelector('[data-tour="answer"]') != null,
  };

  /** Records the frame after `name` holds, if it still holds then. */
  const frameOf = (name) => {
    if (name in paints || paints[`${name}?`]) return;
    paints[`${name}?`] = true;
    requestAnimationFrame(() => {
      delete paints[`${name}?`];
      if (!watched[name]()) return;
      paints[name] = performance.now();
      for (const resolve of waiters[name] ?? []) resolve(paints[name]);
    });
  };

  // a name waiting for its frame is not checked again: a check may read layout, and reading it on
  // every change until that frame would be the probe's own work in the start it measures
  const startup = new MutationObserver(() => {
    for (const name of Object.keys(watched)) {
      if (!(name in paints) && !paints[`${name}?`] && watched[name]()) frameOf(name);
    }
  });
  startup.observe(document, { childList: true, subtree: true });

  const conditions = {
    /** The tab is the current one and its area shows. */
    tab(label) {
      const nav = document.querySelector('nav[aria-label="Menu utama"]');
      const button = [...(nav?.querySelectorAll('button') ?? [])].find((b) => b.textContent.includes(label));
      if (button?.getAttribute('aria-current') !== 'page') return false;
      if (label !== 'Zazer') return true;
      const section = conversation();
      return section?.checkVisibility() === true && !section.querySelector('[aria-busy="true"]');
    },
    dialog: (name) => document.querySelector(`[role="dialog"][aria-label="${name}"]`) !== null,
    /** No sheet with this title is open any more. */
    closed: (title) =>
      ![...document.querySelectorAll('[role="dialog"]')].some(
        (d) => d.checkVisibility() && d.querySelector('h2')?.textContent === title,
      ),
    /** A new latest answer, and Vela no longer typing. */
    answer: (before) => {
      const latest = document.querySelector('[data-tour="answer"]');
      return (
        latest !== null && latest !== before && !document.querySelector('[aria-label="Vela sedang mengetik"]')
      );
    },
    text: ([selector, text]) => document.querySelector(selector)?.textContent === text,
    attr: ([selector, name, value]) => document.querySelector(selector)?.getAttribute(name) === value,
    /** The field labelled `label` holds `value`. */
    value: ([label, value]) =>
      [...document.querySelectorAll('input')].some(
        (i) => i.labels?.[0]?.textContent === label && i.value === value,
      ),
  };

  let pending = Promise.resolve();

  /** The next frame after `kind` holds; `key` waits for the next keyup instead of a DOM change. */
  const arm = (kind, arg) => {
    if (kind === 'answer') arg = document.querySelector('[data-tour="answer"]');
    pending = new Promise((resolve) => {
      const frame = () => requestAnimationFrame(() => setTimeout(resolve, 0));
      if (kind === 'key') {
        window.addEventListener('keyup', frame, { once: true, capture: true });
        return;
      }
      const check = conditions[kind];
      const seen = new MutationObserver(() => {
        if (!check(arg)) return;
        seen.disconnect();
        frame();
      });
      seen.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  };

  /** Resolves once `name` has reached a frame. */
  const painted = (name) => {
    if (name in paints) return Promise.resolve(paints[name]);
    waiters[name] ??= [];
    return new Promise((r) => waiters[name].push(r));
  };

  window.__bench = {
    paints,
    painted,
    arm,
    settled: () => pending,
    // the start is over: the interactions are measured without this observer
    quiet: () => startup.disconnect(),
  };
})();
