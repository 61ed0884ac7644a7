import type { RingtoneKind, RingtoneSetter } from '../../ports/ringtoneSetter';
import { ringtoneResultTexts } from '../web/ringtoneResultTexts';

export interface RingtoneCall {
  readonly operation: 'fromAsset' | 'fromNetwork';
  readonly kind: RingtoneKind;
  readonly source: string;
  readonly title: string;
}

/**
 * Records each call; `answer` gives the result text or the error to fail with. Where it gives none,
 * the track is handed to the user to save, as a page does: no system sound is set unless a test says so.
 */
export function memoryRingtoneSetter(
  answer: (call: RingtoneCall) => string | Error | undefined = () => undefined,
) {
  const calls: RingtoneCall[] = [];
  const run = async (call: RingtoneCall) => {
    calls.push(call);
    const result = answer(call) ?? ringtoneResultTexts.savingText;
    if (result instanceof Error) throw result;
    return result;
  };
  return {
    calls,
    ...ringtoneResultTexts,
    fromAsset: (kind: RingtoneKind, source: string, title: string) =>
      run({ operation: 'fromAsset', kind, source, title }),
    fromNetwork: (kind: RingtoneKind, source: string, title: string) =>
      run({ operation: 'fromNetwork', kind, source, title }),
  } satisfies RingtoneSetter & { calls: RingtoneCall[] };
}
