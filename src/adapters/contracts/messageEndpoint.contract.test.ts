import { memoryChannel } from '../memory/audio/memoryMediaSession';
import { type MessageEndpointSubject, messageEndpointContract } from './messageEndpoint.contract';
import { describeContractOnTwin } from './onTwin';

function memorySubject(): MessageEndpointSubject {
  return { channel: memoryChannel, turn: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

describeContractOnTwin(
  'the message endpoint contract, on the memory twin',
  messageEndpointContract,
  memorySubject,
);
