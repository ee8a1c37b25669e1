import type { ShareOutcome, SharePost } from './share.types';

/**
 * The Web Share API where the browser has it; otherwise, or when it refuses the share, a copy of
 * the title and address to the clipboard.
 */
export const sharePost: SharePost = async (content) => {
  const shared = await webShare({ title: content.title, text: content.title, url: content.url });
  if (shared) return shared;
  await copyText(content.message);
  return 'copied';
};

/** undefined when the browser has no share sheet for this data or refused to open it. */
async function webShare(data: ShareData): Promise<ShareOutcome | undefined> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share !== 'function') return undefined;
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return undefined;
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    return undefined;
  }
}

/**
 * The Clipboard API, or on pages it is not offered to (plain http on another host) the older
 * copy command on a hidden text field. Rejects when neither copied the text.
 */
async function copyText(text: string): Promise<void> {
  let refused: unknown;
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch (error) {
      refused = error;
    }
  }
  if (typeof document === 'undefined') throw refused ?? new Error('No clipboard');
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw refused ?? new Error('The copy was refused');
  } finally {
    field.remove();
  }
}
