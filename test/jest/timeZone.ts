// Helpers for tests that run under ./timeZoneEnvironment.js.

declare global {
  // Installed by the time-zone test environment.
  var setTimeZone: ((zone: string) => void) | undefined;
}

/** Switches the process time zone; later Date work reads its local fields in that zone. */
export function useTimeZone(zone: string): void {
  if (!globalThis.setTimeZone) {
    throw new Error('Run this file under the time-zone environment (@jest-environment docblock)');
  }
  globalThis.setTimeZone(zone);
}

/** A zone with the local dates on which its clocks go forward and back,. */
export interface ZoneChanges {
  zone: string;
  forward: string;
  back: string;
}

// 2025 changes; Santiago switches at midnight, so 00:30 is missing on its forward day.
export const DST_ZONES: readonly ZoneChanges[] = [
  { zone: 'Europe/Berlin', forward: '2025-03-30', back: '2025-10-26' },
  { zone: 'America/New_York', forward: '2025-03-09', back: '2025-11-02' },
  { zone: 'America/Los_Angeles', forward: '2025-03-09', back: '2025-11-02' },
  { zone: 'Pacific/Auckland', forward: '2025-09-28', back: '2025-04-06' },
  { zone: 'America/Santiago', forward: '2025-09-07', back: '2025-04-06' },
];

// No changes: far east and west of UTC, half-hour offset, and UTC itself.
const STEADY_ZONES: readonly string[] = [
  'UTC',
  'Asia/Tokyo',
  'Asia/Kolkata',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

const CLOCK_TIMES = ['00:30', '23:30'] as const;

/** Pure calendar arithmetic, independent of any zone: the date text `days` after `date`. */
export function calendarDayAfter(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** The moment at a local date and clock time in the current zone. */
export function localMoment(date: string, clock: string): Date {
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = clock.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes);
}

/**
 * Every zone around each of its changes (the day before and the day itself) and steady zones
 * on an ordinary day, at both clock times: [zone, local date, clock time].
 */
export function zoneDayClockCases(): [string, string, string][] {
  const days: [string, string][] = [
    ...DST_ZONES.flatMap(({ zone, forward, back }) =>
      [forward, back].flatMap((change): [string, string][] => [
        [zone, calendarDayAfter(change, -1)],
        [zone, change],
      ]),
    ),
    ...STEADY_ZONES.map((zone): [string, string] => [zone, '2025-12-31']),
  ];
  return days.flatMap(([zone, date]) =>
    CLOCK_TIMES.map((clock): [string, string, string] => [zone, date, clock]),
  );
}
