import type { RingtoneKind, RingtoneSetter } from '../../ports/ringtoneSetter';

export interface RingtoneCall {
  readonly operation: 'fromAsset' | 'fromNetwork';
  readonly kind: RingtoneKind;
  readonly source: string;
  readonly title: string;
}

/** Records each call; `answer` gives the result text or the error to fail with (success by default). */
export function memoryRingtoneSetter(answer: (call: RingtoneCall) => string | Error = () => 'success') {
  const calls: RingtoneCall[] = [];
  const run = async (call: RingtoneCall) => {
    calls.push(call);
    const result = answer(call);
    if (result instanceof Error) throw result;
    return result;
  };
  return {
    calls,
    successText: 'success',
    savingText: 'saving',
    sharedText: 'shared',
    cancelledText: 'cancelled',
    fromAsset: (kind: RingtoneKind, source: string, title: string) =>
      run({ operation: 'fromAsset', kind, source, title }),
    fromNetwork: (kind: RingtoneKind, source: string, title: string) =>
      run({ operation: 'fromNetwork', kind, source, title }),
  } satisfies RingtoneSetter & { calls: RingtoneCall[] };
}
