import { kindedFailure } from '../platform/failureKind';

// A list inside a fenced block is the answer even when the prose around it has brackets.
const FENCED = /```[a-z]*[ \t]*\r?\n([\s\S]*?)```/gi;

function parsedList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Stretches that may hold the list, most likely first: fenced blocks, then "[" … last "]". */
function listStretches(answer: string): string[] {
  const fenced = [...answer.matchAll(FENCED)].map((match) => match[1].trim());
  const end = answer.lastIndexOf(']');
  const fromBrackets: string[] = [];
  for (let start = answer.indexOf('['); start !== -1 && start < end;) {
    fromBrackets.push(answer.slice(start, end + 1));
    start = answer.indexOf('[', start + 1);
  }
  return [...fenced, ...fromBrackets];
}

/**
 * The JSON list in a model's answer, so fences and surrounding prose fall away: the list of a
 * fenced block, or the stretch from the first "[" (or a later one, where prose before the list
 * has brackets) to the last "]". No readable list fails with `noListMessage`, never with the
 * JSON reader's own words.
 */
export function cutJsonList(answer: string, noListMessage: string): unknown[] {
  for (const stretch of listStretches(answer)) {
    const list = parsedList(stretch);
    if (list !== undefined) return list;
  }
  throw kindedFailure('unreadable', noListMessage);
}
