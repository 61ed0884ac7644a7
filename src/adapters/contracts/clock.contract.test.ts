import { describe, it } from 'vitest';
import { memoryClock } from '../memory/memoryClock';
import { type ClockSubject, clockContract } from './clock.contract';

function memorySubject(): ClockSubject {
  const clock = memoryClock();
  return {
    clock,
    pass: async (ms) => clock.advance(ms),
  };
}

describe('the clock contract, on the memory twin', () => {
  it.each(clockContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => contractCase.run(memorySubject()),
  );
});
