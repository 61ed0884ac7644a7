import { describe, it } from 'vitest';
import { memorySystemNavigation } from '../memory/memorySystemNavigation';
import { type SystemNavigationSubject, systemNavigationContract } from './systemNavigation.contract';

/** Ends a run at a reload: the case runs again from its start on the reloaded subject. */
class Reloaded extends Error {
  constructor(readonly subject: SystemNavigationSubject) {
    super('reloaded');
  }
}

function memorySubject(navigation = memorySystemNavigation(), restarted = false): SystemNavigationSubject {
  return {
    navigation,
    followFrameLink: async () => navigation.framePageAdded(),
    settle: async () => {},
    entriesBelow: () => navigation.index,
    async leaves(leave) {
      leave();
      if (!navigation.exited) throw new Error('the app did not leave');
    },
    restarted,
    async restart() {
      navigation.reload();
      throw new Reloaded(memorySubject(navigation, true));
    },
  };
}

describe('the memory system navigation keeps the contract', () => {
  it.each(systemNavigationContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      let subject = memorySubject();
      for (;;) {
        try {
          await contractCase.run(subject);
          return;
        } catch (error) {
          if (!(error instanceof Reloaded)) throw error;
          subject = error.subject;
        }
      }
    },
  );
});
