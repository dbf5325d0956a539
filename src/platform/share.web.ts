import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

/**
 * The browser's share sheet where it has one; many desktop browsers lack it, so the text goes
 * to the clipboard there and the caller tells the user.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return 'shared';
  }
  if (!navigator.clipboard) throw new Error('This browser can neither share nor copy text');
  await navigator.clipboard.writeText(message);
  return 'copied';
}
