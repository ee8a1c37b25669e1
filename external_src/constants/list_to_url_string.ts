/** [135, 136] → "135,136"; an absent or empty list gives the empty text. */
export function listToUrlString(list: readonly number[] | null | undefined): string {
  return list ? list.map((n) => n.toString(10)).join(',') : '';
}
