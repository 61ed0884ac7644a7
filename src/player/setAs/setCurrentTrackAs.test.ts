import { describe, expect, it } from 'vitest';
import { memoryDeviceInfo } from '../../adapters/memory/memoryDeviceInfo';
import { memoryRingtoneSetter, type RingtoneCall } from '../../adapters/memory/memoryRingtoneSetter';
import { ringtoneResultTexts } from '../../adapters/web/ringtoneResultTexts';
import type { PlaybackItem } from '../../audio/playlist/playbackItem';
import type { DeviceInfo } from '../../ports/deviceInfo';
import { PlatformError, type RingtoneKind } from '../../ports/ringtoneSetter';
import { type SetAsContext, setCurrentTrackAs } from './setCurrentTrackAs';

const assetTrack: PlaybackItem = {
  id: 'asset:///downloaded_assets/tracks/078_an-naba.mp3',
  album: 'Juz Amma',
  title: 'An-Naba',
};
const networkTrack: PlaybackItem = {
  id: 'https://cdn.example.org/a/078.mp3',
  album: 'Juz Amma',
  title: 'An-Naba',
};

function run(options: {
  device?: DeviceInfo;
  item?: PlaybackItem | undefined;
  answer?: (call: RingtoneCall) => string | Error;
}) {
  const events: string[] = [];
  const setter = memoryRingtoneSetter(options.answer);
  const context: SetAsContext = {
    deviceInfo: options.device ?? memoryDeviceInfo('android', { sdkInt: 30, release: '11' }),
    setter,
    currentItem: () => ('item' in options ? options.item : assetTrack),
    debugLog: (message) => events.push(`log: ${message}`),
    feedback: {
      showDialog: (dialog) =>
        events.push(`dialog: ${dialog.title} | ${dialog.requirement} | ${dialog.running}`),
      showMessage: (text) => events.push(`message: ${text}`),
      showError: (text) => events.push(`error: ${text}`),
    },
  };
  return { context, events, setter };
}

describe('setCurrentTrackAs on Android', () => {
  it.each<[RingtoneKind, string]>([
    ['ringtone', 'ringtone'],
    ['notification', 'notification'],
    ['alarm', 'alarm'],
  ])('on Android 9 shows the version dialog for %s and calls no setter', async (kind, name) => {
    const { context, events, setter } = run({
      device: memoryDeviceInfo('android', { sdkInt: 28, release: '9' }),
    });
    await setCurrentTrackAs(context, kind);
    expect(events).toEqual([
      `dialog: Incompatible Android version | To set audio as ${name}, Android version 10 or newer is required. | This device is running Android 9.`,
    ]);
    expect(setter.calls).toEqual([]);
  });

  it.each<[string, PlaybackItem, RingtoneCall]>([
    [
      'an asset track gets its key without the prefix',
      assetTrack,
      {
        operation: 'fromAsset',
        kind: 'notification',
        source: 'downloaded_assets/tracks/078_an-naba.mp3',
        title: 'An-Naba',
      },
    ],
    [
      'a network track gets its whole URL',
      networkTrack,
      { operation: 'fromNetwork', kind: 'notification', source: networkTrack.id, title: 'An-Naba' },
    ],
  ])('on Android 10, %s and success says so', async (_case, item, call) => {
    const { context, events, setter } = run({
      device: memoryDeviceInfo('android', { sdkInt: 29, release: '10' }),
      item,
      // A device that sets system sounds, which no page is.
      answer: () => ringtoneResultTexts.successText,
    });
    await setCurrentTrackAs(context, 'notification');
    expect(setter.calls).toEqual([call]);
    expect(events).toEqual(['message: Notification set']);
  });

  it.each<[string, string | Error, string[]]>([
    [
      'a result other than success',
      'failed: no such file',
      [
        'error: Error. Something went wrong',
        'log: Ringtone not set. setRingtone() result: failed: no such file',
      ],
    ],
    [
      'the refused system-settings permission',
      new PlatformError(
        'org.example.juzamma.kids was not granted  this permission: android.permission.WRITE_SETTINGS.',
      ),
      [],
    ],
    [
      'another platform error',
      new PlatformError('Storage full'),
      ['log: Ringtone set exception: Storage full', 'error: Error. Something went wrong'],
    ],
    [
      'a platform error without a message',
      new PlatformError(undefined),
      ['log: Ringtone set exception: ', 'error: Error. Something went wrong'],
    ],
    [
      'any other error',
      new TypeError('boom'),
      ['log: Ringtone set exception: TypeError: boom', 'error: Error. Something went wrong'],
    ],
  ])('reports %s', async (_case, answer, expected) => {
    const { context, events } = run({ answer: () => answer });
    await setCurrentTrackAs(context, 'alarm');
    expect(events).toEqual(expected);
  });

  it('with no current track changes nothing and says something went wrong', async () => {
    const { context, events, setter } = run({ item: undefined });
    await setCurrentTrackAs(context, 'ringtone');
    expect(setter.calls).toEqual([]);
    expect(events).toContain('error: Error. Something went wrong');
  });
});

describe('setCurrentTrackAs on the web', () => {
  it.each<[string, RingtoneKind, string[]]>([
    [
      'saving',
      'ringtone',
      [
        `message: "An-Naba" is being saved to this phone. To use it as your ringtone, choose it in the phone's sound settings once the download has finished.`,
      ],
    ],
    [
      'shared',
      'notification',
      [
        `message: "An-Naba" was handed to the app you chose. To use it as your notification, make sure it is saved on this phone, then choose it in the phone's sound settings.`,
      ],
    ],
    // The user dismissed the share sheet: nothing to say.
    ['cancelled', 'alarm', []],
  ])(
    'answered %j for the %s, says only what is known, never that it was set',
    async (answer, kind, expected) => {
      const { context, events, setter } = run({ device: memoryDeviceInfo('web'), answer: () => answer });
      await setCurrentTrackAs(context, kind);
      expect(setter.calls).toHaveLength(1);
      expect(events).toEqual(expected);
    },
  );
});
