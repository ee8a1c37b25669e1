import {
  shownDataSaverMode,
  type ConnectionFacts,
  type DataSaverMode,
  dataSaverActive,
  dataSaverInForce,
} from './data_saver';

describe('dataSaverActive', () => {
  const cases: [DataSaverMode, ConnectionFacts, boolean][] = [
    ['off', { saveData: true, effectiveType: 'slow-2g', type: 'CELLULAR' }, false],
    ['on', {}, true],
    ['on', { effectiveType: '4g', type: 'WIFI' }, true],
    ['auto', {}, false],
    ['auto', { saveData: true, effectiveType: '4g' }, true],
    ['auto', { saveData: false, effectiveType: '4g' }, false],
    ['auto', { effectiveType: 'slow-2g' }, true],
    ['auto', { effectiveType: '2g' }, true],
    ['auto', { effectiveType: '3g' }, true],
    ['auto', { effectiveType: '4g' }, false],
    ['auto', { effectiveType: '' }, false],
    ['auto', { type: 'CELLULAR' }, true],
    ['auto', { type: 'WIFI' }, false],
    ['auto', { type: 'ETHERNET' }, false],
    ['auto', { type: 'UNKNOWN' }, false],
  ];
  test.each(cases)('%s with %j → %s', (mode, facts, expected) => {
    expect(dataSaverActive(mode, facts)).toBe(expected);
  });
});

describe('dataSaverInForce', () => {
  // No choice made in the app: only the browser's own request to save data counts (not a slow or
  // metered connection, which the reader may not mind); a choice made decides as above.
  const cases: [DataSaverMode | undefined, ConnectionFacts, boolean][] = [
    [undefined, {}, false],
    [undefined, { saveData: true }, true],
    [undefined, { saveData: false, effectiveType: 'slow-2g', type: 'CELLULAR' }, false],
    ['off', { saveData: true }, false],
    ['on', { saveData: false }, true],
    ['auto', { saveData: true }, true],
    ['auto', { effectiveType: '2g' }, true],
  ];
  test.each(cases)('%s with %j → %s', (choice, facts, expected) => {
    expect(dataSaverInForce(choice, facts)).toBe(expected);
  });
});

describe('shownDataSaverMode', () => {
  test.each([
    // [the reader's choice, in force now, shown]
    ['on', true, 'on'],
    ['off', false, 'off'],
    ['auto', true, 'auto'],
    ['auto', false, 'auto'],
    // No choice yet: what the app does, never "off" while it saves data.
    [undefined, true, 'auto'],
    [undefined, false, 'off'],
  ] as const)('chosen %s, in force %s: shows %s', (choice, inForce, shown) => {
    expect(shownDataSaverMode(choice, inForce)).toBe(shown);
  });
});
