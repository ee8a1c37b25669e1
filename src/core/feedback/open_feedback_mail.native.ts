import * as MailComposer from 'expo-mail-composer';
import { Linking, Platform } from 'react-native';

import { type FeedbackOutcome, mailtoAddress, type OpenFeedbackMail } from './feedback_mail';

/**
 * What the composer's status means. iOS reports what the reader did; Android's composer answers
 * "sent" whenever its window closes, so there it only means the mail app had the message.
 */
export function outcomeOf(status: MailComposer.MailComposerStatus, os: string): FeedbackOutcome {
  if (status === MailComposer.MailComposerStatus.CANCELLED) return 'cancelled';
  if (status === MailComposer.MailComposerStatus.SENT && os === 'ios') return 'sent';
  return 'opened';
}

/** The platform's mail composer, filled in; without one, a mailto: address to any mail app. */
export const openFeedbackMail: OpenFeedbackMail = async (mail) => {
  if (await MailComposer.isAvailableAsync()) {
    const { status } = await MailComposer.composeAsync({
      recipients: [mail.to],
      subject: mail.subject,
      body: mail.body,
    });
    return outcomeOf(status, Platform.OS);
  }
  const address = mailtoAddress(mail);
  if (!(await Linking.canOpenURL(address))) throw new Error('No mail app on this device');
  await Linking.openURL(address);
  return 'opened';
};
