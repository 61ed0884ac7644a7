import { readFileSync } from 'node:fs';
import { describe, it } from 'vitest';
import { memoryClock } from '../memory/memoryClock';
import { memoryWorkers } from '../memory/memoryWorkers';
import { type WorkersSubject, workersContract } from './workers.contract';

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

describe('the workers contract, on the memory twin', () => {
  it.each(workersContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => contractCase.run(memorySubject()),
  );
});
