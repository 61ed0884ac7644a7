/*
 * Runs the ringtone setter contract on the in-memory setter and counts the files handed over from
 * the calls it recorded.
 */
import { memoryRingtoneSetter } from '../memory/memoryRingtoneSetter';
import { describeContractOnTwin } from './onTwin';
import { ringtoneSetterContract, type TrackSource } from './ringtoneSetter.contract';

const server = 'http://127.0.0.1:8080';

describeContractOnTwin('the ringtone setter contract, on the memory twin', ringtoneSetterContract, () => {
  // The twin reads no track: a test tells it which addresses fail, as these do.
  const unreadable = [`${server}/missing.mp3`, `${server}/unreachable.mp3`];
  // An Error returned for a call makes it fail; undefined lets it through.
  const setter = memoryRingtoneSetter((call) =>
    unreadable.includes(call.source) ? new Error(`${call.source} could not be read`) : undefined,
  );
  return {
    setter,
    assetKey: 'downloaded_assets/tracks/078_an-naba.mp3',
    address: (source: TrackSource) => `${server}/${source}.mp3`,
    // Calls for unreadable addresses hand nothing over, so they are left out: one for 'missing'
    // and one for 'unreachable' count 0.
    handedOver: async () => setter.calls.filter((call) => !unreadable.includes(call.source)).length,
  };
});
