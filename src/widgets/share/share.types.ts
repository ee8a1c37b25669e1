import type { ShareContent } from '@/helpers/share_content';

/**
 * How a share ended: handed to the platform's share sheet, closed there by the reader, or (where
 * the browser has no share sheet) copied to the clipboard, which the caller confirms on screen.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Shares `content`; rejects when neither a share sheet nor the clipboard took it. */
export type SharePost = (content: ShareContent) => Promise<ShareOutcome>;
