import type { LocaleKey } from '@/core/language/language';

/** The shortest message accepted, in UTF-16 code units. */
export const MIN_MESSAGE_LENGTH = 6;

export interface FeedbackErrors {
  email?: LocaleKey;
  message?: LocaleKey;
}

/** The e-mail check: the text must hold an at sign somewhere (so an empty text fails). */
export function checkEmail(email: string): LocaleKey | undefined {
  return email.includes('@') ? undefined : 'enter_valid_email';
}

/** The message check: at least `MIN_MESSAGE_LENGTH` UTF-16 code units, spaces included. */
export function checkMessage(message: string): LocaleKey | undefined {
  return message.length >= MIN_MESSAGE_LENGTH ? undefined : 'enter_valid_feedback';
}

/** Both checks at once; an empty result means the form may be sent. */
export function checkFeedback(email: string, message: string): FeedbackErrors {
  const errors: FeedbackErrors = {};
  const emailError = checkEmail(email);
  const messageError = checkMessage(message);
  if (emailError) errors.email = emailError;
  if (messageError) errors.message = messageError;
  return errors;
}

export function hasErrors(errors: FeedbackErrors): boolean {
  return errors.email !== undefined || errors.message !== undefined;
}
