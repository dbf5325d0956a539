/**
 * A path with a broken percent-encoding (a lone `%`, a cut or invalid UTF-8 sequence) is refused
 * by the router with a bare 400 before any hook runs, so a browser shows that error instead of
 * the app. Its percent signs are read literally instead: the address then names no file and is
 * answered as any unknown address is, the app's page or a 404.
 */
export function withLiteralPercents(url: string): string {
  const queryAt = url.indexOf('?');
  const pathPart = queryAt === -1 ? url : url.slice(0, queryAt);
  try {
    decodeURIComponent(pathPart);
    return url;
  } catch {
    return pathPart.replaceAll('%', '%25') + url.slice(pathPart.length);
  }
}
