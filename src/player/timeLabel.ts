const pad2 = (value: number) => String(value).padStart(2, '0');

/** A span of milliseconds in the standard form: sign, hours, minutes, seconds, six-digit microseconds. */
export function standardTimeForm(milliseconds: number): string {
  const microseconds = Math.round(Math.abs(milliseconds) * 1000);
  const seconds = Math.floor(microseconds / 1_000_000);
  const hours = Math.floor(seconds / 3600);
  const sign = milliseconds < 0 && microseconds > 0 ? '-' : '';
  const fraction = String(microseconds % 1_000_000).padStart(6, '0');
  return `${sign}${hours}:${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}.${fraction}`;
}

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** 03:25 under an hour, 1:03:25 from an hour on; a negative span shows its minutes and seconds only. */
export function timeLabel(milliseconds: number): string {
  const text = standardTimeForm(milliseconds);
  return labelPattern.exec(text)?.[1] ?? text;
}
