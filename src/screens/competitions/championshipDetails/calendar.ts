// The month calendar of a championship: pure, so its rules (Monday first, 42 positions, trailing weeks dropped)
// are tested by themselves. Dates are local days at 00:00.

export interface CalendarCell {
  date: number | undefined;
  name: string;
  isMatchDay: boolean;
}

export type CalendarWeek = CalendarCell[];

/** The first day of the month, 00:00 local time; `month` is 1 to 12. */
export function monthStart(month: number, year: number): number {
  return new Date(year, month - 1, 1).getTime();
}

export function startOfMonth(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
}

export function addMonths(t: number, n: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth() + n, 1).getTime();
}

export function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** Month and day of the month alike; the year is not compared. */
export function sameMonthDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** The weeks of a month, Monday first, each holding at least one of its days. */
export function createCalendar(month: number, year: number, isMatchDay: (date: number) => boolean): CalendarWeek[] {
  const first = new Date(year, month - 1, 1);
  const offset = (first.getDay() + 6) % 7;
  const days = new Date(year, month, 0).getDate();
  const weeks: CalendarWeek[] = [];
  for (let w = 0; w < 6; w++) {
    const week: CalendarWeek = [];
    let holdsDay = false;
    for (let i = 0; i < 7; i++) {
      const d = w * 7 + i - offset + 1;
      if (d >= 1 && d <= days) {
        const date = new Date(year, month - 1, d).getTime();
        week.push({ date, name: String(d), isMatchDay: isMatchDay(date) });
        holdsDay = true;
      } else {
        week.push({ date: undefined, name: '', isMatchDay: false });
      }
    }
    if (holdsDay) weeks.push(week);
  }
  return weeks;
}
