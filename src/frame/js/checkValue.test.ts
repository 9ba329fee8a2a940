/*
 * Replays ticks and unticks on the comma-ended text of ticked ids and compares the final text,
 * then checks which ids a loaded list preselects. Ids such as 1, 21 and 31 stand together so that
 * matching by substring instead of by whole entry fails a case.
 */
import { describe, expect, it } from 'vitest';
import { isPreselected, tickCategory, untickCategory } from './checkValue';

/**
 * A step with a leading "-" unticks the id behind the sign, another ticks it. Each result feeds
 * the next step: '' goes to "8," and with -8 back to ''.
 */
const run = (start: string, steps: string[]) => steps.reduce((v, s) => (s.startsWith('-') ? untickCategory(v, s.slice(1)) : tickCategory(v, s)), start);

describe('checkValue', () => {
  it.each([
    ['ticks in order', '', ['4', '12'], '4,12,'],
    ['a tick and its untick leave it as it was', '3,5,', ['7', '-7'], '3,5,'],
    ['unticking 1 keeps 21 and 31', '', ['21', '31', '1', '-1'], '21,31,'],
    ['unticking 1 never cuts the end of 21', '', ['21', '1', '-1'], '21,'],
    ['unticking the first entry', '', ['21', '3', '1', '-21'], '3,1,'],
    ['unticking the last entry leaves nothing', '', ['8', '-8'], ''],
    ['ticks behind a loaded list', '3,5,', ['7'], '3,5,7,'],
    ['a loaded list without its last "," gets one first', '1,2', ['4'], '1,2,4,'],
    ['unticking in a loaded list without its last ","', '1,2', ['-2'], '1,'],
    ['unticking an id that is not there changes nothing', '21,31,', ['-1'], '21,31,'],
  ])('%s', (_label, start, steps, expected) => {
    expect(run(start, steps)).toBe(expected);
  });

  it.each([
    ['3,5,', '3', true],
    ['3,5,', '5', true],
    ['13,5,', '3', false],
    ['', '3', false],
  ])('preselects from %j the id %j: %s', (list, id, ticked) => {
    expect(isPreselected(list, id)).toBe(ticked);
  });
});
