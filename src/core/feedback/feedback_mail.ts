/** A feedback message as a mail to the broadcaster. */
export interface FeedbackMail {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
}

/**
 * What the platform said: `sent` only when it reports the mail sent; `opened` when the mail app
 * took the message and the reader sends it from there (or the platform cannot tell); `cancelled`
 * when the reader closed the composer without sending.
 */
export type FeedbackOutcome = 'sent' | 'opened' | 'cancelled';

/** Hands a feedback mail to the platform's mail app; rejects when there is none to hand it to. */
export type OpenFeedbackMail = (mail: FeedbackMail) => Promise<FeedbackOutcome>;

/**
 * A plain address (one "@", no spaces and nothing a mailto: address could carry further, such as
 * "?", "&", "#", "," or "%"): a build setting, but it becomes part of an address opened outside.
 */
const PLAIN_ADDRESS = /^[^\s@?&#,%:/<>"]+@[^\s@?&#,%:/<>"]+\.[^\s@?&#,%:/<>".]+$/;

/** The configured feedback address, or undefined when none (or no plain one) is configured. */
export function feedbackAddress(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return PLAIN_ADDRESS.test(trimmed) ? trimmed : undefined;
}

/** The mail for a feedback record: the reader's address in the body, so that a reply can reach them. */
export function feedbackMail(
  to: string,
  record: { senderEmail: string; message: string },
  appName: string,
): FeedbackMail {
  return {
    to,
    subject: `${appName} feedback`,
    body: `${record.message}\n\n— ${record.senderEmail}`,
  };
}

/** The mailto: address of a mail, every part encoded. */
export function mailtoAddress(mail: FeedbackMail): string {
  const query = `subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(mail.body)}`;
  return `mailto:${encodeURIComponent(mail.to).replace(/%40/g, '@')}?${query}`;
}
