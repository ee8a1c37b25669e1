/*
 * Compares the exact JSON text, so key order counts too: a missing field becomes the text "null",
 * while an empty string stays empty.
 */
import { Feedbacks } from './feedbacks';

test.each<[Feedbacks, string]>([
  [
    new Feedbacks({ senderEmail: 'a@b.et', message: 'ሰላም' }),
    '{"senderEmail":"a@b.et","message":"ሰላም"}',
  ],
  [new Feedbacks({ message: 'hi' }), '{"senderEmail":"null","message":"hi"}'],
  [new Feedbacks(), '{"senderEmail":"null","message":"null"}'],
  [new Feedbacks({ senderEmail: '', message: '' }), '{"senderEmail":"","message":""}'],
])('toJson of %j, keys in order', (feedback, json) => {
  expect(JSON.stringify(feedback.toJson())).toBe(json);
});
