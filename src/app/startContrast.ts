import type { ContrastChoice } from '../data/contrastChoice';
import type { ContrastWishes } from '../theme/startContrast';

/** How long the start waits for an answer before it takes the everyday look. */
export const CONTRAST_ANSWER_MS = 300;

export interface ContrastSources {
  systemMoreContrast: () => Promise<boolean>;
  storedChoice: () => Promise<ContrastChoice>;
}

function answerWithin<T>(ask: () => Promise<T>, fallback: T, ms: number): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    ask().then(settle, (error: unknown) => {
      console.warn('Contrast setting unreadable:', error);
      settle(fallback);
    });
  });
}

/**
 * The contrast the palette is made with: both questions are asked at once, and one that fails
 * or does not answer in time counts as no wish for more contrast, so the app always starts.
 */
export async function decideContrastAtStart(
  sources: ContrastSources,
  ms = CONTRAST_ANSWER_MS,
): Promise<ContrastWishes> {
  const [systemMoreContrast, choice] = await Promise.all([
    answerWithin(sources.systemMoreContrast, false, ms),
    answerWithin<ContrastChoice>(sources.storedChoice, 'system', ms),
  ]);
  return { systemMoreContrast, alwaysHighContrast: choice === 'high' };
}
