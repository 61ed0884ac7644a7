import { describe, it } from 'vitest';
import { memoryChannel } from '../memory/audio/memoryMediaSession';
import { type MessageEndpointSubject, messageEndpointContract } from './messageEndpoint.contract';

function memorySubject(): MessageEndpointSubject {
  return { channel: memoryChannel, turn: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

describe('the message endpoint contract, on the memory twin', () => {
  it.each(messageEndpointContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => contractCase.run(memorySubject()),
  );
});
