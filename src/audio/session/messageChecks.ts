import { type PlaybackItem, type Rating, ratingStyles } from '../playlist/playbackItem';
import {
  arrayOf,
  type Check,
  type FieldChecks,
  hasFields,
  isBoolean,
  isExtras,
  isExtraValue,
  isId,
  isNumber,
  isRatingValue,
  isRecord,
  isString,
  isTrue,
  nullable,
  oneOf,
  optional,
  shape,
} from '../valueChecks';
import type { ClientMessage, PublishedValues, RequestCall, ServiceMessage } from './sessionMessages';
import type { SessionRequest, SessionRequestName } from './sessionRequests';
import type { MediaSessionSettings } from './sessionSettings';
import type { NotificationControl, SessionPlaybackState } from './sessionTypes';

// Whatever arrives over the message channel is only data: each message is checked field by field
// before either side acts on it.

const isRating = shape<Rating>({
  style: oneOf(ratingStyles),
  value: isRatingValue,
});

const optionalText = optional(isString);

export const isPlaybackItem = shape<PlaybackItem>({
  id: isString,
  album: isString,
  title: isString,
  artist: optionalText,
  genre: optionalText,
  duration: optional(isNumber),
  artUri: optionalText,
  playable: optional(isBoolean),
  displayTitle: optionalText,
  displaySubtitle: optionalText,
  displayDescription: optionalText,
  rating: optional(isRating),
  extras: optional(isExtras),
});

const isControl = shape<NotificationControl>({
  androidIcon: isString,
  label: isString,
  action: oneOf(['skipToPrevious', 'play', 'pause', 'stop', 'skipToNext']),
});

const isPlaybackState = shape<SessionPlaybackState>({
  controls: arrayOf(isControl),
  systemActions: arrayOf(oneOf(['seekTo', 'seekForward', 'seekBackward'])),
  androidCompactActionIndices: arrayOf(isId),
  processingState: oneOf([
    'none',
    'stopped',
    'connecting',
    'buffering',
    'ready',
    'completed',
    'skippingToNext',
    'skippingToPrevious',
  ]),
  playing: isBoolean,
  position: isNumber,
  bufferedPosition: isNumber,
  speed: isNumber,
  repeatMode: oneOf(['none', 'one', 'all', 'group']),
  shuffleMode: oneOf(['none', 'all', 'group']),
  updateTime: isNumber,
});

const isSettings = shape<MediaSessionSettings>({
  androidNotificationChannelName: isString,
  androidNotificationChannelDescription: optionalText,
  notificationColor: isNumber,
  androidNotificationIcon: isString,
  androidShowNotificationBadge: isBoolean,
  androidNotificationClickStartsActivity: isBoolean,
  androidNotificationOngoing: isBoolean,
  androidResumeOnClick: isBoolean,
  androidStopForegroundOnPause: isBoolean,
  androidEnableQueue: isBoolean,
  androidArtDownscaleSize: optional(shape({ width: isNumber, height: isNumber })),
  fastForwardInterval: isNumber,
  rewindInterval: isNumber,
});

type RequestFields = {
  readonly [N in SessionRequestName]: FieldChecks<Omit<Extract<SessionRequest, { name: N }>, 'name'>>;
};

const queue = arrayOf(isPlaybackItem);
const requestFields: RequestFields = {
  play: {},
  pause: {},
  stop: {},
  seekTo: { position: isNumber },
  setSpeed: { speed: isNumber },
  setRepeatMode: { mode: oneOf(['none', 'one', 'all', 'group']) },
  setShuffleMode: { mode: oneOf(['none', 'all', 'group']) },
  skipToQueueItem: { id: isString },
  skipToNext: {},
  skipToPrevious: {},
  fastForward: {},
  rewind: {},
  seekForward: { begin: isBoolean },
  seekBackward: { begin: isBoolean },
  updateQueue: { queue },
  addQueueItem: { item: isPlaybackItem },
  insertQueueItem: { index: isId, item: isPlaybackItem },
  removeQueueItem: { item: isPlaybackItem },
  updateMediaItem: { item: isPlaybackItem },
  prepare: {},
  playFromMediaId: { mediaId: isString },
  playMediaItem: { item: isPlaybackItem },
  setRating: { value: isExtraValue },
  click: {},
  taskRemoved: {},
  customAction: { action: isString, argument: optional(isExtraValue) },
};

const isRequestName = (name: unknown): name is SessionRequestName =>
  isString(name) && Object.hasOwn(requestFields, name);

export const isSessionRequest: Check<SessionRequest> = (value): value is SessionRequest =>
  isRecord(value) && isRequestName(value.name) && hasFields(value, requestFields[value.name]);

/** A place in the queue, or a version of it. */
const isCount: Check<number> = (value): value is number => isId(value) && value >= 0;

const clientMessageFields: {
  readonly [T in ClientMessage['type']]: FieldChecks<Omit<Extract<ClientMessage, { type: T }>, 'type'>>;
} = {
  connect: { queueVersion: optional(isCount) },
  disconnect: {},
  resend: {},
  start: {
    id: isId,
    entryPoint: isString,
    // The entry point's handler decodes its own parameters.
    parameters: (_value): _value is unknown => true,
    settings: isSettings,
  },
  requests: { calls: arrayOf(shape<RequestCall>({ id: isId, request: isSessionRequest })) },
};

const isReplyResult = (value: unknown): value is Extract<ServiceMessage, { type: 'reply' }>['result'] =>
  isRecord(value) &&
  (value.ok === true ? isBoolean(value.value) : value.ok === false && isString(value.message));

const publishedFields: FieldChecks<
  {
    readonly snapshot?: true;
    readonly startQueue?: true;
    readonly queueVersion?: number;
  } & Partial<PublishedValues>
> = {
  snapshot: optional(isTrue),
  startQueue: optional(isTrue),
  queueVersion: optional(isCount),
  running: optional(isBoolean),
  state: optional(isPlaybackState),
  item: optional(nullable(isPlaybackItem)),
  queue: optional(queue),
};

const serviceMessageFields: Readonly<
  Record<ServiceMessage['type'], Readonly<Record<string, Check<unknown>>>>
> = {
  reply: { id: isId, result: isReplyResult },
  published: publishedFields,
  queueItem: { index: isCount, item: isPlaybackItem, queueVersion: isCount },
  customEvent: { event: isExtraValue },
};

function hasTypeIn<T extends string>(
  value: unknown,
  table: Readonly<Record<T, Readonly<Record<string, Check<unknown>>>>>,
): value is Readonly<Record<string, unknown>> & { readonly type: T } {
  return isRecord(value) && isString(value.type) && Object.hasOwn(table, value.type);
}

export const isClientMessage: Check<ClientMessage> = (value): value is ClientMessage =>
  hasTypeIn(value, clientMessageFields) && hasFields(value, clientMessageFields[value.type]);

export const isServiceMessage: Check<ServiceMessage> = (value): value is ServiceMessage =>
  hasTypeIn(value, serviceMessageFields) && hasFields(value, serviceMessageFields[value.type]);

/** The id of a call that arrived malformed, so that its sender can still be answered. */
export function callIdOf(value: unknown): number | undefined {
  return isRecord(value) && isId(value.id) ? value.id : undefined;
}

/** The ids of the calls a malformed message carries, so that their senders can still be answered. */
export function callIdsOf(value: unknown): number[] {
  const id = callIdOf(value);
  if (id !== undefined) return [id];
  const calls = isRecord(value) && Array.isArray(value.calls) ? (value.calls as unknown[]) : [];
  return calls.map(callIdOf).filter((callId) => callId !== undefined);
}

/** A short description of a dropped message for the debug log. */
export function describeMessage(value: unknown): string {
  if (!isRecord(value)) return value === null ? 'null' : typeof value;
  return isString(value.type) ? `a "${value.type.slice(0, 40)}" message` : 'a message without a type';
}
