import { toASCII } from 'punycode/';

/**
 * Characters that change how an address reads without being seen: the bidirectional controls (an
 * override can show "exe.fdp" as "pdf.exe"), zero-width characters and joiners, the byte-order
 * mark, soft hyphens, and C0/C1 controls.
 */
const HIDDEN =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\u3164\ufeff\ufff9-\ufffb]/gu;

/** Each hidden character written as its UTF-8 escapes (`%E2%80%AE`), as it travels in a request. */
export function neutraliseHidden(text: string): string {
  return text.replace(HIDDEN, (character) => encodeURIComponent(character));
}

/** The host part of an http(s) address as written: after the scheme, before any path, query or port. */
function hostAsWritten(address: string): string | undefined {
  const match = /^\s*https?:\/\/(?:[^@/?#\\]*@)?(\[[^\]]*\]|[^:/?#\\]*)/i.exec(address);
  return match?.[1] || undefined;
}

export interface AddressDisplay {
  /** The host the address leads to, in its ASCII form (an international name as `xn--…`). */
  host: string;
  /** The whole address, its hidden characters written as escapes. */
  address: string;
}

/**
 * How an address from elsewhere is shown to the reader before it is opened: the host it really
 * leads to, where a Cyrillic "а" cannot pass for a Latin "a" (it shows as punycode), and the whole
 * address with nothing hidden in it. Undefined when no host can be read from it.
 */
export function addressDisplay(address: string): AddressDisplay | undefined {
  const written = hostAsWritten(address);
  if (!written) return undefined;
  let host: string;
  try {
    host = toASCII(written.toLowerCase());
  } catch {
    return undefined;
  }
  return { host: neutraliseHidden(host), address: neutraliseHidden(address) };
}
