/*
 * Runs the feedback form's two checks over a table of e-mail, message and the exact error object
 * expected of them.
 */
import { checkFeedback, hasErrors } from './feedback_checks';

describe('checkFeedback', () => {
  test.each([
    ['', 'a message', { email: 'enter_valid_email' }],
    ['@', 'a message', {}],
    ['name.example.org', 'a message', { email: 'enter_valid_email' }],
    ['name@example.org', 'a message', {}],
    ['name@example.org', '12345', { message: 'enter_valid_feedback' }],
    ['name@example.org', '123456', {}],
    ['name@example.org', '      ', {}],
    ['name@example.org', '', { message: 'enter_valid_feedback' }],
    // Counted in UTF-16 code units: an Ethiopic syllable is one, an emoji is two.
    ['name@example.org', 'ሰላምሰላም', {}],
    ['name@example.org', 'ሰላምሰላ', { message: 'enter_valid_feedback' }],
    ['name@example.org', '😀😀😀', {}],
    ['name@example.org', '😀😀1', { message: 'enter_valid_feedback' }],
    ['', '', { email: 'enter_valid_email', message: 'enter_valid_feedback' }],
  ])('e-mail %p and message %p give %p', (email, message, errors) => {
    const found = checkFeedback(email, message);
    expect(found).toEqual(errors);
    // The flag is derived from the row: `{}` has no keys and must give false, while a row naming
    // one error or both must give true, so `hasErrors` is held to the same table.
    expect(hasErrors(found)).toBe(Object.keys(errors).length > 0);
  });
});
