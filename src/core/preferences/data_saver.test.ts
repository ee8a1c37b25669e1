import { type ConnectionFacts, type DataSaverMode, dataSaverActive } from './data_saver';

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
