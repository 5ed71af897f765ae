// Passwords, codes and tokens travel in query strings because the protocol puts
// them there; the log shows those values masked.
const SECRET_PARAMS = new Set(['passwd', 'password', 'code', 'token']);

export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // an undecodable name is masked below like a secret
        return `${rawName}=***`;
      }
      return SECRET_PARAMS.has(name.toLowerCase()) ? `${rawName}=***` : pair;
    });
  return `${url.slice(0, at)}?${pairs.join('&')}`;
}
