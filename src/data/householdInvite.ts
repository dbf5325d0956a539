import { INVITE_CODE_ALPHABET, INVITE_CODE_LENGTH } from '../../shared/householdContract';

// Marks a QR code as a Plumtable invite, so another app's code is not taken for one.
const INVITE_PREFIX = 'plumtable:invite/';

const CODE_PATTERN = new RegExp(`^[${INVITE_CODE_ALPHABET}]{${INVITE_CODE_LENGTH}}$`);

/** The text an invite's QR code holds. */
export const inviteQrText = (code: string) => `${INVITE_PREFIX}${code}`;

/**
 * The invite code a scanned text holds, or null when it is no Plumtable invite. A bare code
 * is one too: earlier versions showed the code alone as the QR code.
 */
export function readInvite(scanned: string): string | null {
  const text = scanned.trim();
  const marked = text.slice(0, INVITE_PREFIX.length).toLowerCase() === INVITE_PREFIX;
  const code = marked ? text.slice(INVITE_PREFIX.length).toUpperCase() : text;
  return CODE_PATTERN.test(code) ? code : null;
}
