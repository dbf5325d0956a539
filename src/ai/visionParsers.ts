import { kindedFailure } from '../platform/failureKind';
import { nameKey } from '../data/sameName';
import { cutJsonList } from './listCut';
import type { ModelAnswer } from './answerStop';

const VISION_FORMAT_ERROR = 'Vision API returned unexpected format';

/**
 * Keeps the first of names that differ only in letter case or surrounding blanks, as received.
 * Blank names name nothing and are left out.
 */
export function deduplicateIngredients(names: readonly string[]): string[] {
  const seen = new Set<string>();
  return names.filter((name) => {
    const key = nameKey(name);
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Food names of an ingredient-detection answer: a list of texts only. */
export function parseIngredientsResponse(answer: string): string[] {
  const list = cutJsonList(answer, VISION_FORMAT_ERROR);
  if (!list.every((element): element is string => typeof element === 'string')) {
    throw kindedFailure('unreadable', VISION_FORMAT_ERROR);
  }
  return deduplicateIngredients(list);
}

/** The name an inventory answer element carries: a text, or an object's "name" text. */
function elementName(element: unknown): string | undefined {
  if (typeof element === 'string') return element;
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return undefined;
  if (!('name' in element)) return undefined;
  if (typeof element.name !== 'string') throw kindedFailure('unreadable', VISION_FORMAT_ERROR);
  return element.name;
}

/** Trimmed, de-duplicated product names of an inventory-scan answer, without blank ones. */
export function parseInventoryScanResponse(answer: string): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const element of cutJsonList(answer, VISION_FORMAT_ERROR)) {
    const name = elementName(element);
    if (!name) continue;
    const key = nameKey(name);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    names.push(name.trim());
  }
  return names;
}

/**
 * The parsed answer; an answer that cannot be read because the model stopped at its token
 * limit fails as cut off, so the user learns to send less rather than to try again.
 */
export function parseVisionAnswer<T>({ text, stop }: ModelAnswer, parse: (text: string) => T): T {
  try {
    return parse(text);
  } catch (failure) {
    if (stop !== 'cutOff') throw failure;
    throw kindedFailure('cutOff', 'Vision API answer was cut off at its token limit', {
      cause: failure,
    });
  }
}
