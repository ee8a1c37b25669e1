/**
 * Percent-encodes a query key or value, except the characters that are safe in a query part and
 * the "," that separates list values. Every value this app writes (names, numbers, id lists) comes
 * out unchanged; a value holding "&", "=", "#" or spaces cannot add parameters or end the query.
 */
function encodeQueryText(text: string): string {
  return encodeURIComponent(text).replace(/%2C/gi, ',');
}

/**
 * The query part of an address: "/?" then "key=value&" for every entry with a non-empty value,
 * in the map's order. It ends with "&" whenever an entry is written, so a caller can append one
 * more parameter directly.
 */
export function constructUrlParams(map: ReadonlyMap<string, string>): string {
  let query = '/?';
  for (const [key, value] of map) {
    if (value !== '') query += `${encodeQueryText(key)}=${encodeQueryText(value)}&`;
  }
  return query;
}
