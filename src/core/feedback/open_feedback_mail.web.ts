import { mailtoAddress, type OpenFeedbackMail } from './feedback_mail';

/** Where the page goes: the browser hands a mailto: address to the reader's mail app. */
export interface MailtoHost {
  assign(address: string): void;
}

export function openFeedbackMailWith(host: MailtoHost): OpenFeedbackMail {
  return async (mail) => {
    host.assign(mailtoAddress(mail));
    // A browser never says whether a mail app took the address, let alone sent it.
    return 'opened';
  };
}

export const openFeedbackMail: OpenFeedbackMail = (mail) =>
  openFeedbackMailWith({ assign: (address) => globalThis.location.assign(address) })(mail);
