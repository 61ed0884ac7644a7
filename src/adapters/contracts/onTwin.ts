import { describe, it } from 'vitest';
import type { ContractCase } from './contract';

/** Runs each case of `cases` as a test of its own, on a fresh subject from `subject`. */
export function describeContractOnTwin<Subject>(
  title: string,
  cases: readonly ContractCase<Subject>[],
  subject: () => Subject,
): void {
  describe(title, () => {
    it.each(cases.map((contractCase) => [contractCase.name, contractCase] as const))(
      '%s',
      async (_name, contractCase) => contractCase.run(subject()),
    );
  });
}
