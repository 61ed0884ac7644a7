/*
 * Runs the navigation cases on the in-memory history, where a reload is played by throwing a new
 * subject for the case to start again on.
 */
import { describe, it } from 'vitest';
import { memorySystemNavigation } from '../memory/memorySystemNavigation';
import { Restarted, runThroughRestarts } from './contract';
import { type SystemNavigationSubject, systemNavigationContract } from './systemNavigation.contract';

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
      // The same `navigation` is passed on so that the entries outlive the reload; leaving it out
      // would start the case again on a new history.
      throw new Restarted(memorySubject(navigation, true));
    },
  };
}

describe('the memory system navigation keeps the contract', () => {
  it.each(systemNavigationContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => runThroughRestarts(contractCase, memorySubject()),
  );
});
