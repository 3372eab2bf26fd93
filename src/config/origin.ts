/** The scheme, host and port of a URL: "http://host:3000/api" gives "http://host:3000". */
export function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match ? match[0] : url;
}
