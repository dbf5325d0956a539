// @ts-check
'use strict';
// A QR code drawn with block characters, for a phone to scan the pairing link off the terminal.
const qrcode = require('qrcode-generator');

/** @param {string} text */
function terminalQr(text) {
  const code = qrcode(0, 'M');
  code.addData(text);
  code.make();
  // One module per character column, two rows per line; a quiet zone of two modules.
  return code.createASCII(1, 2);
}

module.exports = { terminalQr };
