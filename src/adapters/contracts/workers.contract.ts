import type { WorkerRunner } from '../../ports/workers';
import { type ContractCase, expectEqual, expectRejection } from './contract';

/** A worker runner, a tag with a picture and that picture's bytes, and time passing for its time-outs. */
export interface WorkersSubject {
  readonly workers: WorkerRunner;
  /** A fresh copy each call: a run takes the bytes it is handed. */
  tagWithPicture(): Promise<Uint8Array<ArrayBuffer>>;
  readonly picture: Uint8Array;
  /** Lets `ms` pass, and the timers that fall due meanwhile run. */
  pass(ms: number): Promise<void>;
}

const options = (input: Uint8Array<ArrayBuffer>, timeoutMs = 10_000) => ({
  transfer: [input.buffer],
  timeoutMs,
});

/** A whole ID3v2.3 tag with no frames. */
const emptyTag = () => new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);

export const workersContract: ContractCase<WorkersSubject>[] = [
  {
    name: "a run answers the task's result, and the input handed over is gone from the caller at once",
    async run({ workers, tagWithPicture, picture }) {
      const tag = await tagWithPicture();
      const answer = workers.run('extractPicture', tag, options(tag));
      expectEqual(tag.byteLength, 0, 'the caller keeps');
      expectEqual([...((await answer) ?? [])], [...picture], 'the picture');
    },
  },
  {
    name: 'runs side by side each answer their own input',
    async run({ workers, tagWithPicture, picture }) {
      const [tag, empty] = [await tagWithPicture(), emptyTag()];
      const answers = await Promise.all([
        workers.run('extractPicture', empty, options(empty)),
        workers.run('extractPicture', tag, options(tag)),
      ]);
      expectEqual(
        answers.map((answer) => answer?.length ?? null),
        [null, picture.length],
        'the answers',
      );
    },
  },
  {
    name: 'input of the wrong kind fails the run with a WorkerError',
    async run({ workers }) {
      const wrong = 'ID3' as unknown as Uint8Array;
      await expectRejection(
        () => workers.run('extractPicture', wrong, { transfer: [], timeoutMs: 10_000 }),
        'WorkerError',
        'the run',
      );
    },
  },
  {
    name: 'a run with no time for an answer fails with a TimeoutError',
    async run({ workers, tagWithPicture, pass }) {
      const tag = await tagWithPicture();
      const failed = expectRejection(
        () => workers.run('extractPicture', tag, options(tag, 0)),
        'TimeoutError',
        'the run',
      );
      await pass(20);
      await failed;
    },
  },
];
