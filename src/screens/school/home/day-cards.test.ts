import { describe, expect, it } from 'vitest';
import { dayjs } from '../../../filters';
import { dayHeading } from './day-cards';

describe('dayHeading', () => {
  it.each([
    [1, 'THURSDAY MARCH 1ST'],
    [2, 'FRIDAY MARCH 2ND'],
    [3, 'SATURDAY MARCH 3RD'],
    [11, 'SUNDAY MARCH 11TH'],
    [22, 'THURSDAY MARCH 22ND'],
  ])('the %i of March 2018 reads %s', (day, heading) => {
    expect(dayHeading(dayjs(new Date(2018, 2, day, 9)))).toBe(heading);
  });
});
