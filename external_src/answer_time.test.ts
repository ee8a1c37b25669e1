/*
 * Checks the age reckoning with one fixed receipt time, so no case depends on the real clock. The
 * list cases then check that a mark is readable on the marked array and unseen by anything that
 * looks only at its posts.
 */
import { answerMadeAt, asOfList, withAsOf } from './answer_time';
import { Post } from './schemas/post';

describe('answerMadeAt', () => {
  const received = Date.parse('2026-12-21T12:00:00Z');
  const minutes = (n: number) => n * 60_000;

  test.each([
    ['a fresh answer, stamped as it came', 'Mon, 21 Dec 2026 12:00:00 GMT', null, 0],
    ['the browser cache: stamped an hour ago', 'Mon, 21 Dec 2026 11:00:00 GMT', null, minutes(60)],
    [
      'a proxy that kept the stamp and told its age',
      'Mon, 21 Dec 2026 11:50:00 GMT',
      '600',
      minutes(10),
    ],
    [
      'a proxy that stamped it anew and told its age',
      'Mon, 21 Dec 2026 12:00:00 GMT',
      '900',
      minutes(15),
    ],
    ['an age without a stamp', null, '120', minutes(2)],
    [
      'a stamp ahead of the receiving clock counts as fresh',
      'Mon, 21 Dec 2026 12:05:00 GMT',
      null,
      0,
    ],
    ['a stamp that does not read', 'yesterday', null, 0],
    ['an age that does not read', null, '-5', 0],
    ['an age with a fraction does not read', null, '1.5', 0],
    ['nothing told: made when received', undefined, undefined, 0],
  ])('%s', (_, date, age, old) => {
    // The last column is an age, not a time. A stamp of 11:50 and an Age of 600 both read as
    // 600,000 ms, and the larger is taken, not their sum.
    expect(answerMadeAt(date, age, received)).toBe(received - old);
  });
});

describe('withAsOf', () => {
  test('marks the list without changing its posts, its copies or its comparisons', () => {
    const posts = [new Post({ id: 1 }), new Post({ id: 2 })];
    const marked = withAsOf(posts, 5000);
    expect(marked).toBe(posts);
    expect(asOfList(marked)).toBe(5000);
    expect(marked).toStrictEqual([new Post({ id: 1 }), new Post({ id: 2 })]);
    // Spreading copies elements only, so a copied list must be marked again to keep its time.
    expect(asOfList([...marked])).toBeUndefined();
    expect(JSON.stringify(marked)).toBe(JSON.stringify([new Post({ id: 1 }), new Post({ id: 2 })]));
  });

  test('a time that is not one leaves the list unmarked', () => {
    expect(asOfList(withAsOf([], undefined))).toBeUndefined();
    // NaN is what Date.parse gives for unreadable text.
    expect(asOfList(withAsOf([], NaN))).toBeUndefined();
  });
});
