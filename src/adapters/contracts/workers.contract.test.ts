/*
 * Runs the shared worker cases on the memory runner; it and `pass` share one clock, so time passes
 * without real waiting.
 */
import { readFileSync } from 'node:fs';
import { memoryClock } from '../memory/memoryClock';
import { memoryWorkers } from '../memory/memoryWorkers';
import { describeContractOnTwin } from './onTwin';
import { type WorkersSubject, workersContract } from './workers.contract';

/**
 * Copying the Buffer gives the bytes an ArrayBuffer of their own, which a run can take whole.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(`tests/fixtures/id3/${name}`));

function memorySubject(): WorkersSubject {
  const clock = memoryClock();
  return {
    workers: memoryWorkers(clock),
    tagWithPicture: async () => fixture('id3v23-apic.mp3'),
    picture: fixture('front.jpg'),
    pass: async (ms) => clock.advance(ms),
  };
}

describeContractOnTwin('the workers contract, on the memory twin', workersContract, memorySubject);
