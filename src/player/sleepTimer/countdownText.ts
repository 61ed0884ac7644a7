/** "1 hours : 2 min : 3 sec", "5 min : 0 sec", "0 min : 45 sec": hours only from one hour up. */
export function countdownText(totalSeconds: number): string {
  const whole = Math.max(0, Math.trunc(totalSeconds));
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc(whole / 60) % 60;
  const seconds = whole % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

export interface PickedDuration {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export function secondsOf({ hours, minutes, seconds }: PickedDuration): number {
  return hours * 3600 + minutes * 60 + seconds;
}
