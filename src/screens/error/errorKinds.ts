const NETWORK_WORDS = ['network', 'fetch', 'timeout'];
const KEY_SETTING = 'ANTHROPIC_API_KEY';

/** Whether the failure reads like a lost connection, in any letter case. */
export function looksLikeNetworkFailure(message: string | null): boolean {
  if (message === null) return false;
  const lower = message.toLowerCase();
  return NETWORK_WORDS.some((word) => lower.includes(word));
}

/** Whether the failure names the recipe service's key setting, in exactly its letter case. */
export function namesKeySetting(message: string | null): boolean {
  return message !== null && message.includes(KEY_SETTING);
}
