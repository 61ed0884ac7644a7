import {
  type AudioSessionConfiguration,
  type AudioSessionService,
  musicConfiguration,
} from '../../ports/audioSession';
import { type ContractCase, expectEqual } from './contract';

/** The audio session, and the configuration it holds now, as far as it can be seen. */
export interface AudioSessionSubject {
  readonly session: AudioSessionService;
  configured(): AudioSessionConfiguration | undefined;
}

const speech: AudioSessionConfiguration = {
  ...musicConfiguration,
  iosMode: 'spokenAudio',
  androidContentType: 'speech',
  androidFocusGain: 'gainTransientMayDuck',
};

export const audioSessionContract: ContractCase<AudioSessionSubject>[] = [
  {
    name: 'holds no configuration until one is asked for',
    async run({ configured }) {
      expectEqual(configured(), undefined, 'configuration');
    },
  },
  {
    name: 'each configuration asked for resolves and stands until the next, the same one again included',
    async run({ session, configured }) {
      for (const configuration of [musicConfiguration, speech, speech]) {
        await session.configure(configuration);
        expectEqual(configured(), configuration, 'configuration');
      }
    },
  },
];
