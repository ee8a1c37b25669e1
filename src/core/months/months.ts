/** Twelve month names, January first. */
export type MonthNames = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/** Month names for post dates: English and Amharic abbreviations, full Tigrigna names. */
export const Months: {
  /**
   * Indexed from zero, as `Date.getMonth()` counts: 0 gives "Jan" and 11 "Dec". One index means
   * the same month in all three lists.
   */
  readonly english: MonthNames;
  readonly tigrigna: MonthNames;
  /**
   * Starts in January too, so መስ, the first month of the Ethiopian year, stands at index 8.
   */
  readonly amharic: MonthNames;
} = Object.freeze({
  english: Object.freeze([
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ] as const),
  tigrigna: Object.freeze([
    'ጥሪ',
    'ለካቲት',
    'መጋቢት',
    'ሚያዝያ',
    'ግንቦት',
    'ሰነ',
    'ሓምለ',
    'ነሓሰ',
    'መስከረም',
    'ጥቅምቲ',
    'ሕዳር',
    'ታሕሳስ',
  ] as const),
  amharic: Object.freeze([
    'ጥር',
    'የካ',
    'መጋ',
    'ሚያ',
    'ግን',
    'ሰኔ',
    'ሓም',
    'ነሓ',
    'መስ',
    'ጥቅ',
    'ሕዳ',
    'ታሕ',
  ] as const),
});
