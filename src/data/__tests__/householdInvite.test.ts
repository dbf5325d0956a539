/*
 * Turns a scanned text into an invite code, or into null when it is neither an invite of this app
 * nor a bare code.
 */
import { inviteQrText, readInvite } from '../householdInvite';

describe('reading a scanned text as an invite', () => {
  // The prefix may be in any case, and the code comes back trimmed and in capitals. Nine
  // characters are refused; ABCD0123 has the right length but fails on its characters.
  it.each([
    ['an invite as the app shows it', inviteQrText('ABCD2345'), 'ABCD2345'],
    ['an invite with small letters and spaces around', '  Plumtable:Invite/abcd2345\n', 'ABCD2345'],
    ['a bare code, as earlier versions showed it', 'HJKL6789', 'HJKL6789'],
    ['a foreign address', 'https://example.com/invite/ABCD2345', null],
    ['another app marking its own invites', 'otherapp:invite/ABCD2345', null],
    ['an invite with a code too long', inviteQrText('ABCD23456'), null],
    ['an invite with letters no code has', inviteQrText('ABCD0123'), null],
    ['an invite without a code', inviteQrText(''), null],
    ['a product barcode', '4006381333931', null],
    ['garbage', '\u0000\u00ff{"code":"ABCD2345"}', null],
    ['nothing', '', null],
  ])('%s', (_case, scanned, code) => {
    expect(readInvite(scanned)).toBe(code);
  });
});
