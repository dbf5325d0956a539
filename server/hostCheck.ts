// DNS rebinding lets a web page reach a relay on this machine under the page's own host name
// and spend the relay's keys. Such a request carries that foreign name in its Host header, so
// the relay answers only to IP addresses, localhost and the names it is told to trust.
import net from 'node:net';

/** The host name of a Host header, without port and IPv6 brackets. */
function hostName(header: string) {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(header);
  if (bracketed) return bracketed[1];
  return header.replace(/:\d+$/, '').toLowerCase();
}

/**
 * @param header the request's Host header
 * @param trustedNames extra host names, e.g. the machine's name on the network
 */
export function isTrustedHost(header: string | undefined, trustedNames: readonly string[]) {
  if (!header) return false;
  const name = hostName(header);
  return (
    net.isIP(name) !== 0 ||
    name === 'localhost' ||
    trustedNames.some((trusted) => trusted.toLowerCase() === name)
  );
}
