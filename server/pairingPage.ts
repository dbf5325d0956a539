// The relay's pairing page: the one-time link as a QR code for the app's Settings → Relay.
import qrcode from 'qrcode-generator';

/**
 * Replaces each character special to HTML with its numeric reference, `&` becoming `&#38;`, so the
 * link shows as plain text.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

export function pairingPage(link: string): string {
  // Type 0 lets the library pick the smallest code that fits the link; M is the medium error
  // correction level.
  const code = qrcode(0, 'M');
  code.addData(link);
  // Lays out the modules, so it must follow addData and precede createSvgTag.
  code.make();
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Pair a phone with Plumtable</title></head>
<body>
<h1>Pair a phone</h1>
<p>In the Plumtable app, open Settings, then Relay, and scan this code. It pairs one phone or browser; reload the page for the next.</p>
<div role="img" aria-label="Pairing code">${code.createSvgTag({ cellSize: 6, margin: 4, scalable: true })}</div>
<p>Or type the address and code: <code>${escapeHtml(link)}</code></p>
</body>
</html>
`;
}
