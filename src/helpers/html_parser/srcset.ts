import { isWebUrl } from '@/helpers/safe_url';

/**
 * The address of the smallest width candidate of an image's `srcset` that still covers
 * `targetWidth` pixels (the largest one when none does). Candidates without a `w` width, or with
 * an address that is not http(s), are skipped; undefined when none is left.
 */
export function srcsetCandidate(
  srcset: string | undefined,
  targetWidth: number,
): string | undefined {
  if (!srcset) return undefined;
  const candidates: { address: string; width: number }[] = [];
  for (const part of srcset.split(',')) {
    const [address, descriptor, ...rest] = part.trim().split(/\s+/);
    if (rest.length > 0 || !descriptor || !isWebUrl(address)) continue;
    const match = /^(\d+)w$/.exec(descriptor);
    const width = match ? Number(match[1]) : 0;
    if (width > 0) candidates.push({ address, width });
  }
  if (candidates.length === 0) return undefined;
  candidates.sort((a, b) => a.width - b.width);
  return (candidates.find((c) => c.width >= targetWidth) ?? candidates[candidates.length - 1])
    .address;
}
