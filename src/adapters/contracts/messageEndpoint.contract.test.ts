import { memoryChannel, nextChannelTask } from '../memory/audio/memoryMediaSession';
import { type MessageEndpointSubject, messageEndpointContract } from './messageEndpoint.contract';
import { describeContractOnTwin } from './onTwin';

function memorySubject(): MessageEndpointSubject {
  return {
    channel: memoryChannel,
    async turn() {
      for (let task = 0; task < 3; task++) await nextChannelTask();
    },
  };
}

describeContractOnTwin(
  'the message endpoint contract, on the memory twin',
  messageEndpointContract,
  memorySubject,
);
