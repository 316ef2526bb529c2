/*
 * Feeds hand-built periods to openingHoursByDay and compares the grouped result. Days come out in
 * week order whatever the input order, while the hours inside one day keep the order in which they
 * were given.
 */
import { openingHoursByDay } from '@/screens/restaurants/unity/openingHours';
import type { OpeningPeriod, WeekDay } from '@/services/establishmentTypes';

/**
 * The cast lets a case pass a day name outside WeekDay, which the dropped-period cases below
 * depend on.
 */
const period = (weekDay: string, start: string, end: string) =>
  ({ weekDay: weekDay as WeekDay, start, end }) satisfies OpeningPeriod;

describe('openingHoursByDay', () => {
  it('lists two Monday periods in the document order, seconds dropped', () => {
    expect(
      openingHoursByDay([
        period('monday', '19:00:00', '23:00:00'),
        period('monday', '12:00:00', '15:00:00'),
      ]),
    ).toEqual([
      { weekDay: 'monday', name: 'Segunda', hours: ['19:00 às 23:00', '12:00 às 15:00'] },
    ]);
  });

  // Friday's period ends at 01:00 the next day and still stays whole under Friday, because times
  // are handled as text and never compared.
  it('runs Monday to Sunday whatever the document order, and skips days without periods', () => {
    const days = openingHoursByDay([
      period('sunday', '12:00:00', '16:00:00'),
      period('saturday', '18:30:00', '23:59:00'),
      period('wednesday', '11:45:00', '15:00:00'),
      period('monday', '12:00:00', '15:00:00'),
      period('friday', '19:00:00', '01:00:00'),
      period('thursday', '19:00:00', '23:00:00'),
      period('tuesday', '12:00:00', '14:30:00'),
    ]);
    expect(days.map((day) => [day.name, ...day.hours])).toEqual([
      ['Segunda', '12:00 às 15:00'],
      ['Terça', '12:00 às 14:30'],
      ['Quarta', '11:45 às 15:00'],
      ['Quinta', '19:00 às 23:00'],
      ['Sexta', '19:00 às 01:00'],
      ['Sábado', '18:30 às 23:59'],
      ['Domingo', '12:00 às 16:00'],
    ]);
  });

  // Days are looked up by exact key, so "Monday" misses "monday" and its period is skipped without
  // affecting the valid Tuesday one.
  it.each([
    ['a misspelt day', 'segunda'],
    ['a capitalised day', 'Monday'],
    ['an empty day', ''],
  ])('drops a period with %s', (_case, weekDay) => {
    expect(
      openingHoursByDay([
        period(weekDay, '12:00:00', '15:00:00'),
        period('tuesday', '08:00:00', '10:00:00'),
      ]),
    ).toEqual([{ weekDay: 'tuesday', name: 'Terça', hours: ['08:00 às 10:00'] }]);
  });

  // Only a third two-digit part is cut: "15:30:00" becomes "15:30", while "12:00" does not match
  // the pattern and passes through whole.
  it('keeps the minutes of times written without seconds', () => {
    expect(openingHoursByDay([period('monday', '12:00', '15:30:00')])).toEqual([
      { weekDay: 'monday', name: 'Segunda', hours: ['12:00 às 15:30'] },
    ]);
  });

  it.each([[undefined], [null], [[]]])('shows no hours for periods %p', (periods) => {
    expect(openingHoursByDay(periods)).toEqual([]);
  });
});
