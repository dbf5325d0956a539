/*
 * Measures `extractTimer` against judged recipe steps, separately for English and German, and
 * fails a language whose share of wrong timers reaches 0.5%.
 */
import english from '../../../../test/corpus/steps.en.json';
import german from '../../../../test/corpus/steps.de.json';
import { extractTimer } from '../stepTimer';

// Steps of published recipes with the timer a cook expects from each; see test/corpus/README.md.
interface JudgedStep {
  step: string;
  seconds: number | null;
}

describe.each<[string, readonly JudgedStep[]]>([
  ['English', english],
  ['German', german],
])('timers of the %s corpus', (name, steps) => {
  it('are wrong on under 0.5% of steps', () => {
    // No timer is null in the JSON but undefined from the function; `??` maps only that, keeping 0
    // distinct.
    const wrong = steps.filter(({ step, seconds }) => (extractTimer(step) ?? null) !== seconds);
    const share = wrong.length / steps.length;
    console.log(
      `${name} steps: ${wrong.length} of ${steps.length} timers wrong (${(share * 100).toFixed(1)}%)`,
    );
    expect(share).toBeLessThan(0.005);
  });
});
