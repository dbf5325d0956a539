// German names the kind of a food last: Kirschtomaten are Tomaten, Vollmilch is Milch,
// Orangensaft is Saft.

// Both the part before and the kind itself have at least this many letters, so that "Ei" does
// not end "Brei" and "Eis" does not end "Reis".
const SHORTEST_PART = 3;
// Kinds shorter than that which still end many names, in the folded form the words come in.
const SHORT_KINDS: ReadonlySet<string> = new Set(['ol']);

/**
 * Whether a lower-cased word is a compound whose last part is `kind` in one of its forms, as
 * `sameWord` tells them apart.
 */
export function endsWithKind(
  word: string,
  kind: string,
  sameWord: (a: string, b: string) => boolean,
): boolean {
  for (let cut = SHORTEST_PART; cut < word.length; cut += 1) {
    const tail = word.slice(cut);
    if (tail.length < SHORTEST_PART && !SHORT_KINDS.has(tail)) return false;
    if (sameWord(tail, kind)) return true;
  }
  return false;
}
