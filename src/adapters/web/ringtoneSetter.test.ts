import { describe, expect, it } from 'vitest';
import { fileNameFor } from './ringtoneSetter';

describe('fileNameFor', () => {
  it.each([
    ['An-Naba', '/downloaded_assets/tracks/078.mp3', 'An-Naba.mp3'],
    ['Al-Fajr', 'https://cdn.example.org/89.M4A?sig=1', 'Al-Fajr.m4a'],
    ['At-Tin / The Fig: 95?', '/a.mp3', 'At-Tin The Fig 95.mp3'],
    ['سورة الناس', '/a.mp3', 'سورة الناس.mp3'],
    ['line\nbreak\u0007', '/a.mp3', 'line break.mp3'],
    ['///', 'https://example.org/stream', 'track.mp3'],
  ])('%j from %s gives %s', (title, url, name) => {
    expect(fileNameFor(title, url)).toBe(name);
  });
});
