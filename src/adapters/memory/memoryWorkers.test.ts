/*
 * Runs tasks through `memoryWorkers` and checks the worker rules it reproduces: input given up by
 * transfer, a throw turned into a `WorkerError`, and a late answer beaten by a `TimeoutError`. The
 * first test uses the real task on a fixture; the others pass their own `extractPicture` to
 * control how it ends.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { memoryClock } from './memoryClock';
import { memoryWorkers } from './memoryWorkers';

const options = (input: Uint8Array<ArrayBuffer>) => ({ transfer: [input.buffer], timeoutMs: 2000 });

describe('memoryWorkers', () => {
  it('runs the real picture reader on a copy and takes the transferred bytes from the caller', async () => {
    const file = new Uint8Array(readFileSync('tests/fixtures/id3/id3v23-apic.mp3'));
    const workers = memoryWorkers(memoryClock());
    const picture = await workers.run('extractPicture', file, options(file));
    expect(picture).toEqual(new Uint8Array(readFileSync('tests/fixtures/id3/front.jpg')));
    // Transferring detaches the caller's buffer, so its length drops to 0.
    expect(file.byteLength).toBe(0);
    expect(workers.runs).toEqual(['extractPicture']);
  });

  it('answers a throw as a failure of the worker', async () => {
    const input = new Uint8Array(4);
    const workers = memoryWorkers(memoryClock(), {
      extractPicture: () => {
        throw new RangeError('bad input');
      },
    });
    await expect(workers.run('extractPicture', input, options(input))).rejects.toMatchObject({
      name: 'WorkerError',
      message: 'extractPicture: bad input',
    });
  });

  it('rejects a run past its time-out, whatever the task answers later', async () => {
    const clock = memoryClock();
    let finish: (picture: Uint8Array | null) => void = () => {};
    const workers = memoryWorkers(clock, {
      extractPicture: () => new Promise((resolve) => (finish = resolve)),
    });
    const input = new Uint8Array(4);
    const answer = workers.run('extractPicture', input, options(input));
    // The task body starts in a microtask queued by `run`. This turn lets it store its `resolve`
    // in `finish`, which would otherwise still be the empty function.
    await Promise.resolve();
    clock.advance(2000);
    finish(new Uint8Array([1]));
    await expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});
