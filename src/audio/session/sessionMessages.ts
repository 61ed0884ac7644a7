import type { MessageEndpoint } from '../../ports/messageEndpoint';
import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import type { SessionRequest } from './sessionRequests';
import type { MediaSessionSettings } from './sessionSettings';
import type { SessionPlaybackState } from './sessionTypes';

/** Messages from the user interface to the service; they cross by structured clone. */
export type ClientMessage =
  /** `queueVersion`: the version of the queue this side still holds from an earlier connection. */
  | { readonly type: 'connect'; readonly queueVersion?: number }
  | { readonly type: 'disconnect' }
  /** Asks a connected service for what it publishes now, as a connect does: the copy here went astray. */
  | { readonly type: 'resend' }
  | {
      readonly type: 'start';
      readonly id: number;
      readonly entryPoint: string;
      readonly parameters: unknown;
      readonly settings: MediaSessionSettings;
    }
  /** The requests of one turn, in order: the service takes them up in one task. */
  | { readonly type: 'requests'; readonly calls: readonly RequestCall[] };

export interface RequestCall {
  readonly id: number;
  readonly request: SessionRequest;
}

export interface PublishedValues {
  readonly running: boolean;
  readonly state: SessionPlaybackState;
  readonly item: PlaybackItem | null;
  readonly queue: readonly PlaybackItem[];
}

/** Messages from the service to a connected user interface. */
export type ServiceMessage =
  | {
      readonly type: 'reply';
      readonly id: number;
      readonly result: { ok: true; value: boolean } | { ok: false; message: string };
    }
  /**
   * A snapshot answers a connect; the others carry what changed. `startQueue` stands for a queue
   * that is the one the start parameters gave: the user interface that sent them decodes its own.
   * `queueVersion` comes with every queue, and with a snapshot while there is one: a snapshot that
   * names the version the connect said was held leaves the queue out, as that copy is current.
   */
  | ({
      readonly type: 'published';
      readonly snapshot?: true;
      readonly startQueue?: true;
      readonly queueVersion?: number;
    } & Partial<PublishedValues>)
  /**
   * One entry of the published queue changed (a duration or picture found): the queue stays, patched,
   * and is at `queueVersion`, the one after the version it patches. The entry keeps its id, so a queue
   * whose entry there has another id is not the one patched.
   */
  | {
      readonly type: 'queueItem';
      readonly index: number;
      readonly item: PlaybackItem;
      readonly queueVersion: number;
    }
  | { readonly type: 'customEvent'; readonly event: ExtraValue };

/** What the service sends in one turn, in order: each post carries a turn's messages together. */
export type ServiceMessages = readonly ServiceMessage[];

/** One end of a message channel; messages are cloned, never shared. */
export function listenTo(endpoint: MessageEndpoint, receive: (data: unknown) => void): void {
  endpoint.addEventListener('message', (event) => receive(event.data));
  endpoint.start();
}
