// A whole digit run, then the start of a unit word (minutes, Minuten, sec, Sekunden ...).
const MINUTES = /(?<![0-9])([0-9]+)[ \t\r\n]*min/i;
const SECONDS = /(?<![0-9])([0-9]+)[ \t\r\n]*(?:sec|sek)/i;

/** Seconds of the time span a step names; minutes anywhere win over seconds. Hours are not read. */
export function extractTimer(stepText: string): number | undefined {
  const minutes = MINUTES.exec(stepText);
  if (minutes) return parseInt(minutes[1], 10) * 60;
  const seconds = SECONDS.exec(stepText);
  return seconds ? parseInt(seconds[1], 10) : undefined;
}

/** Minutes and two-digit seconds; minutes run past 59 (90:00). */
export function formatTimer(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
