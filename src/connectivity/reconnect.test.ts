/*
 * Feeds short sequences of connection states to the reconnect watch and compares what each step
 * returns. A single watch serves a whole sequence, because the result depends on a loss remembered
 * from earlier steps.
 */
import { describe, expect, it } from 'vitest';
import { createReconnectWatch } from './reconnect';

/** Steps: "+" online, "-" offline; a trailing "x" means no profile is shown. */
function run(steps: string): boolean[] {
  const watch = createReconnectWatch();
  // For example "-x" becomes update(false, false) and "+" becomes update(true, true).
  return steps.split(' ').map((step) => watch.update(step.startsWith('+'), !step.endsWith('x')));
}

describe('createReconnectWatch', () => {
  // In "- -x +" the middle step clears the remembered loss, so coming back online reports nothing.
  it.each<[string, string, boolean[]]>([
    ['a loss while shown, then back', '+ - +', [false, false, true]],
    ['reports the return only once', '- + +', [false, true, false]],
    ['a loss before any profile is not remembered', '-x +x +', [false, false, false]],
    ['a loss forgotten when the profile goes (sign-out)', '- -x +', [false, false, false]],
    ['staying offline reports nothing', '- -', [false, false]],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
