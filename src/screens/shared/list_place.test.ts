/*
 * Checks each move of a list going back to its kept offset, from plain figures and without a list.
 * With 3000 drawn and a viewport of 800 the reach is 2200: an offset of 1500 or 2200 is done at
 * once, while 6000 gives a step to 2200, or ends there once the list has stalled.
 */
import { type RestoreState, type RestoreStep, restoreStep } from './list_place';

test.each<[string, RestoreState, RestoreStep]>([
  ['not measured yet', { offset: 4000 }, { kind: 'wait' }],
  ['no viewport yet', { offset: 4000, contentHeight: 3000 }, { kind: 'wait' }],
  [
    'within reach: there at once',
    { offset: 1500, contentHeight: 3000, viewportHeight: 800 },
    { kind: 'done', offset: 1500 },
  ],
  [
    'exactly at the end of what is drawn',
    { offset: 2200, contentHeight: 3000, viewportHeight: 800 },
    { kind: 'done', offset: 2200 },
  ],
  [
    'further than drawn: a step to its end',
    { offset: 6000, contentHeight: 3000, viewportHeight: 800 },
    { kind: 'step', offset: 2200 },
  ],
  [
    'further than the list, which draws no more: its end',
    { offset: 6000, contentHeight: 3000, viewportHeight: 800, stalled: true },
    { kind: 'done', offset: 2200 },
  ],
  [
    'a list shorter than its viewport',
    { offset: 600, contentHeight: 500, viewportHeight: 800, stalled: true },
    { kind: 'done', offset: 0 },
  ],
])('%s', (_name, state, step) => {
  expect(restoreStep(state)).toEqual(step);
});
