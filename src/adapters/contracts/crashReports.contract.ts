import type { CrashEvent, CrashReportOptions, CrashReports } from '../../ports/crashReports';
import { type ContractCase, expectEqual, expectRejection } from './contract';

/** What a report that reached the service tells, read from the event the client sent. */
export interface SentReport {
  readonly message: string | undefined;
  readonly user: string | undefined;
  readonly tags: Readonly<Record<string, unknown>>;
  readonly release: string | undefined;
  /** Its navigation breadcrumbs, oldest first. */
  readonly navigation: readonly {
    readonly action: unknown;
    readonly from?: unknown;
    readonly to?: unknown;
  }[];
  /** The categories of its other breadcrumbs, oldest first. */
  readonly otherBreadcrumbs: readonly unknown[];
}

interface EventFields {
  exception?: { values?: { value?: string }[] };
  user?: { id?: string };
  tags?: Record<string, unknown>;
  release?: string;
  breadcrumbs?: { category?: string; message?: string; data?: { from?: unknown; to?: unknown } }[];
}

/** The parts of a sent event that the contract reads; the client adds many others. */
export function sentReportOf(event: CrashEvent): SentReport {
  const fields = event as EventFields;
  return {
    message: fields.exception?.values?.[0]?.value,
    user: fields.user?.id,
    tags: fields.tags ?? {},
    release: fields.release,
    navigation: (fields.breadcrumbs ?? [])
      .filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => ({ action: crumb.message, ...crumb.data })),
    otherBreadcrumbs: (fields.breadcrumbs ?? [])
      .filter((crumb) => crumb.category !== 'navigation')
      .map((crumb) => crumb.category),
  };
}

/** Crash reports on a page, a DSN of the test's own service, and what reached that service. */
export interface CrashReportsSubject {
  readonly crashReports: CrashReports;
  readonly dsn: string;
  /** Every report the service has received, once the client has sent all it holds. */
  sent(): Promise<SentReport[]>;
  /**
   * `error` escapes where nothing catches it: thrown from a task or an event listener set up now,
   * or as a rejection nobody handles.
   */
  escape(error: Error, how: 'thrown' | 'heard' | 'rejected'): Promise<void>;
  /** The page is used as a visit uses it: it logs to the console, is clicked and typed in, fetches. */
  browse(): Promise<void>;
}

const release = 'org.example.app+1.0.0+1@2.0.7';
const keepAll: CrashReportOptions['beforeSend'] = (event) => event;

function started(subject: CrashReportsSubject, beforeSend = keepAll): Promise<void> {
  return subject.crashReports.init({ dsn: subject.dsn, release, beforeSend });
}

const messages = (reports: readonly SentReport[]) => reports.map((report) => report.message);

export const crashReportsContract: ContractCase<CrashReportsSubject>[] = [
  {
    name: 'starting without a DSN fails',
    async run({ crashReports }) {
      await expectRejection(
        () => crashReports.init({ dsn: '', release, beforeSend: keepAll }),
        'Error',
        'init',
      );
    },
  },
  {
    name: "a report tells its error, the scope's user and tags and the release; beforeSend hears the activity",
    async run(subject) {
      const hints: unknown[] = [];
      await started(subject, (event, hint) => {
        hints.push(hint);
        return event;
      });
      subject.crashReports.configureScope({ userId: 'u-1', tags: { appVersion: '1.0.0' } });
      subject.crashReports.captureException(new Error('in the player'), 'player');
      subject.crashReports.captureException(new Error('anywhere'));
      const reports = await subject.sent();
      expectEqual(
        reports.map(({ navigation: _, otherBreadcrumbs: __, ...told }) => told),
        [
          { message: 'in the player', user: 'u-1', tags: { appVersion: '1.0.0' }, release },
          { message: 'anywhere', user: 'u-1', tags: { appVersion: '1.0.0' }, release },
        ],
        'sent',
      );
      expectEqual(hints, ['player', undefined], 'the hints');
    },
  },
  {
    name: 'reports made before the start are kept in order with the scope of their time, and sent once it starts',
    async run(subject) {
      subject.crashReports.captureException(new Error('first'));
      subject.crashReports.configureScope({ userId: 'u-2', tags: {} });
      subject.crashReports.captureException(new Error('second'));
      await started(subject);
      const reports = await subject.sent();
      expectEqual(
        reports.map(({ message, user }) => [message, user]),
        [
          ['first', undefined],
          ['second', 'u-2'],
        ],
        'sent',
      );
    },
  },
  {
    name: 'a report that beforeSend drops is not sent, the others are',
    async run(subject) {
      await started(subject, (event, hint) => (hint === 'private' ? null : event));
      subject.crashReports.captureException(new Error('dropped'), 'private');
      subject.crashReports.captureException(new Error('kept'), 'player');
      expectEqual(messages(await subject.sent()), ['kept'], 'sent');
    },
  },
  {
    name: 'an error reported once is never sent again, and one made again at the same place right after is sent once',
    async run(subject) {
      await started(subject);
      const error = new Error('once');
      subject.crashReports.captureException(error);
      subject.crashReports.captureException(error);
      subject.crashReports.captureException(new Error('another'));
      for (const _ of [1, 2]) subject.crashReports.captureException(new Error('at one place'));
      subject.crashReports.captureException(error);
      expectEqual(messages(await subject.sent()), ['once', 'another', 'at one place'], 'sent');
    },
  },
  {
    name: 'a report carries the navigation breadcrumbs left before it, oldest first, and no others',
    async run(subject) {
      await started(subject);
      // What the page does once the client is up is what it could record.
      await subject.sent();
      const { crashReports } = subject;
      crashReports.addNavigationBreadcrumb({ action: 'push', from: 'home', to: 'player' });
      await subject.browse();
      crashReports.captureException(new Error('on the player'));
      crashReports.addNavigationBreadcrumb({ action: 'pop', from: 'player', to: 'home' });
      await subject.browse();
      crashReports.addNavigationBreadcrumb({ action: 'push', to: 'about' });
      crashReports.captureException(new Error('on the about page'));
      const reports = await subject.sent();
      expectEqual(
        reports.map((report) => report.navigation),
        [
          [{ action: 'push', from: 'home', to: 'player' }],
          [
            { action: 'push', from: 'home', to: 'player' },
            { action: 'pop', from: 'player', to: 'home' },
            { action: 'push', to: 'about' },
          ],
        ],
        'the breadcrumbs',
      );
      expectEqual(
        reports.map((report) => report.otherBreadcrumbs),
        [[], []],
        'the other breadcrumbs',
      );
    },
  },
  {
    name: 'once guarded, an error thrown from a task or a listener and an unhandled rejection are reported once each; before, none is, client up or not',
    async run(subject) {
      await started(subject);
      await subject.escape(new Error('before the client'), 'thrown');
      subject.crashReports.captureException(new Error('the client is up'));
      await subject.sent();
      await subject.escape(new Error('thrown before the guard'), 'thrown');
      await subject.escape(new Error('heard before the guard'), 'heard');
      subject.crashReports.guard();
      await subject.escape(new Error('thrown later'), 'thrown');
      await subject.escape(new Error('heard later'), 'heard');
      await subject.escape(new Error('rejected later'), 'rejected');
      expectEqual(
        messages(await subject.sent()),
        ['the client is up', 'thrown later', 'heard later', 'rejected later'],
        'sent',
      );
    },
  },
];
