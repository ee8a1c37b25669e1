/*
 * Follows a feedback message from the configured address, through the mail and its mailto: form,
 * to the outcome told to the reader. The web opener gets a host that records addresses, and the
 * native side is tested through `outcomeOf` alone, so no mail app or composer is opened.
 */
import { MailComposerStatus } from 'expo-mail-composer';

import { feedbackAddress, feedbackMail, mailtoAddress } from './feedback_mail';
import { outcomeOf } from './open_feedback_mail.native';
import { openFeedbackMailWith } from './open_feedback_mail.web';

describe('the feedback address of the build', () => {
  test.each<[string | undefined, string | undefined]>([
    ['news@korvana.example', 'news@korvana.example'],
    ['  news@korvana.example ', 'news@korvana.example'],
    [undefined, undefined],
    ['', undefined],
    ['news', undefined],
    ['news@korvana', undefined],
    // Anything a mailto: address would carry on is no plain address.
    ['news@korvana.example?cc=other@evil.example', undefined],
    ['news@korvana.example&body=x', undefined],
    ['a@b.example,c@d.example', undefined],
    ['news@korvana.example#x', undefined],
    ['javascript:alert(1)//@x.example', undefined],
    ['two@at@korvana.example', undefined],
  ])('%j gives %j', (value, address) => {
    // Trimming comes before the pattern, so outer spaces are forgiven while inner ones are not.
    // "news@korvana" fails because the pattern asks for a dot after the "@".
    expect(feedbackAddress(value)).toBe(address);
  });
});

test('the mail and its mailto: address: every part encoded, nothing added to the query', () => {
  const mail = feedbackMail(
    'news@korvana.example',
    { senderEmail: 'reader@x.example', message: 'ሰላም & good?\nbody=evil' },
    'Korvana',
  );
  expect(mail).toEqual({
    to: 'news@korvana.example',
    subject: 'Korvana feedback',
    body: 'ሰላም & good?\nbody=evil\n\n— reader@x.example',
  });
  // Parsed back instead of compared as a string: an "&" left unencoded in the message would end
  // the body early and show up as a third key.
  const address = new URL(mailtoAddress(mail));
  expect(address.protocol).toBe('mailto:');
  // `encodeURIComponent` makes "%40" of the "@"; the path reads plainly because `mailtoAddress`
  // turns it back.
  expect(address.pathname).toBe('news@korvana.example');
  expect([...address.searchParams.keys()]).toEqual(['subject', 'body']);
  expect(address.searchParams.get('body')).toBe(mail.body);
});

test.each<[MailComposerStatus, string, string]>([
  [MailComposerStatus.SENT, 'ios', 'sent'],
  // Android's composer says "sent" whenever its window closes: it only had the message.
  [MailComposerStatus.SENT, 'android', 'opened'],
  [MailComposerStatus.SAVED, 'ios', 'opened'],
  [MailComposerStatus.UNDETERMINED, 'ios', 'opened'],
  [MailComposerStatus.CANCELLED, 'ios', 'cancelled'],
  [MailComposerStatus.CANCELLED, 'android', 'cancelled'],
])('the composer’s %s on %s means %s', (status, os, outcome) => {
  // Cancelling is decided before the platform is looked at, so it means the same on both; "sent"
  // needs iOS, and the remaining statuses fall through to "opened".
  expect(outcomeOf(status, os)).toBe(outcome);
});

test('on the web the page hands a mailto: address to the mail app, which is all it can know', async () => {
  const assigned: string[] = [];
  const open = openFeedbackMailWith({ assign: (address) => assigned.push(address) });
  const mail = { to: 'news@korvana.example', subject: 'S', body: 'B' };
  await expect(open(mail)).resolves.toBe('opened');
  expect(assigned).toEqual(['mailto:news@korvana.example?subject=S&body=B']);
});
