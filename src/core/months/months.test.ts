/*
 * Checks the three month lists for length, order and being frozen.
 */
import { Months } from './months';

describe('Months', () => {
  test.each([
    ['english', 'Jan', 'Mar', 'Jun', 'Dec'],
    ['tigrigna', 'ጥሪ', 'መጋቢት', 'ሰነ', 'ታሕሳስ'],
    ['amharic', 'ጥር', 'መጋ', 'ሰኔ', 'ታሕ'],
  ] as const)('%s: twelve names, January first', (list, jan, mar, jun, dec) => {
    const names = Months[list];
    expect(names).toHaveLength(12);
    // A name entered twice would leave eleven in the set.
    expect(new Set(names).size).toBe(12);
    // Positions count from zero, so 2 is March and 11 December.
    expect([names[0], names[2], names[5], names[11]]).toEqual([jan, mar, jun, dec]);
  });

  test('the lists cannot be changed at run time', () => {
    // Freezing is shallow, so each list is checked besides the object holding them.
    expect(Object.isFrozen(Months)).toBe(true);
    expect(Object.isFrozen(Months.english)).toBe(true);
    expect(Object.isFrozen(Months.tigrigna)).toBe(true);
    expect(Object.isFrozen(Months.amharic)).toBe(true);
  });
});
