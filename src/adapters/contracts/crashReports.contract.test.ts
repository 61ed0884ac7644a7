import { describe, it } from 'vitest';
import { memoryCrashReports } from '../memory/memoryCrashReports';
import { type CrashReportsSubject, crashReportsContract, sentReportOf } from './crashReports.contract';

function memorySubject(): CrashReportsSubject {
  const crashReports = memoryCrashReports();
  return {
    crashReports,
    dsn: 'http://public@127.0.0.1:9/1',
    sent: async () => crashReports.reports.flatMap(({ event }) => (event ? [sentReportOf(event)] : [])),
    escape: async (error) => crashReports.escape(error),
  };
}

describe('the crash reports contract, on the memory twin', () => {
  it.each(crashReportsContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => contractCase.run(memorySubject()),
  );
});
