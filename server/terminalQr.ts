// A QR code drawn with block characters, for a phone to scan the pairing link off the terminal.
import qrcode from 'qrcode-generator';

export function terminalQr(text: string) {
  const code = qrcode(0, 'M');
  code.addData(text);
  code.make();
  // One module per character column, two rows per line; a quiet zone of two modules.
  return code.createASCII(1, 2);
}
