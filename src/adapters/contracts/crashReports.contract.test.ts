import { memoryCrashReports } from '../memory/memoryCrashReports';
import { type CrashReportsSubject, crashReportsContract, sentReportOf } from './crashReports.contract';
import { describeContractOnTwin } from './onTwin';

function memorySubject(): CrashReportsSubject {
  const crashReports = memoryCrashReports();
  return {
    crashReports,
    dsn: 'http://public@127.0.0.1:9/1',
    sent: async () => crashReports.reports.flatMap(({ event }) => (event ? [sentReportOf(event)] : [])),
    escape: async (error) => crashReports.escape(error),
    // It records nothing of the page: only navigation leaves breadcrumbs.
    browse: async () => {},
  };
}

describeContractOnTwin('the crash reports contract, on the memory twin', crashReportsContract, memorySubject);
