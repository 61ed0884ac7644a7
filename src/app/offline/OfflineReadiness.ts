import type { Clock } from '../../ports/clock';
import type { DebugLog } from '../../ports/debugLog';
import type { OfflineKeeping, OfflineKeepingEvent } from '../../ports/offlineKeeping';
import type { PreferenceStore } from '../../ports/preferences';
import { StateHolder } from '../../state/StateHolder';

export const offlineTexts = {
  ready: 'Ready to use offline',
  notReady: 'Offline use is not ready yet. The app will try again the next time it opens.',
  update: 'A new version is ready. It starts the next time you open the app.',
} as const;

export interface OfflineReadinessView {
  /** Files kept of the total while the first keeping runs. */
  readonly progress: { readonly kept: number; readonly total: number } | undefined;
  /** The message on show; a new one gets a new key. */
  readonly message: { readonly text: string; readonly key: number } | undefined;
}

const nothingShown: OfflineReadinessView = { progress: undefined, message: undefined };

/** How long a finished keeping's bar stays full before it goes. */
export const fullBarMs = 600;

/**
 * What the user is told of keeping the app for offline use: the progress of the first keeping, that
 * the app is ready offline (once per version), that keeping failed for now, that a new version
 * starts next time. Online use goes on whatever happens here.
 */
export class OfflineReadiness {
  private readonly view = new StateHolder<OfflineReadinessView>(nothingShown);
  readonly viewStream = this.view.stream;
  private messagesSaid = 0;
  /** Set once the first keeping has ended, either way: a report still on its way then shows nothing. */
  private keepingEnded = false;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly debugLog: DebugLog,
    private readonly clock: Clock,
  ) {}

  get current(): OfflineReadinessView {
    return this.view.value;
  }

  /** Answers the function that stops following the keeping. */
  start(keeping: OfflineKeeping): () => void {
    return keeping.start((event) => {
      this.take(event, keeping.version).catch((error: unknown) =>
        this.debugLog.log(`Offline readiness: ${event.kind} not shown: ${String(error)}`),
      );
    });
  }

  dismiss(key: number): void {
    if (this.view.value.message?.key === key) this.view.set({ ...this.view.value, message: undefined });
  }

  private async take(event: OfflineKeepingEvent, version: string): Promise<void> {
    switch (event.kind) {
      case 'progress': {
        if (this.keepingEnded) return;
        const shown = this.view.value.progress;
        // Reports may cross on their way; the count only grows.
        if (!shown || event.kept > shown.kept || event.total !== shown.total)
          this.view.set({ ...this.view.value, progress: { kept: event.kept, total: event.total } });
        return;
      }
      case 'kept':
        if (!this.keepingEnded) this.showBarFull();
        this.keepingEnded = true;
        await this.sayOnce('offlineReadyVersion', version, offlineTexts.ready);
        return;
      case 'failed':
        this.debugLog.log(`Keeping the app for offline use failed: ${event.reason}`);
        this.keepingEnded = true;
        this.view.set({ ...this.view.value, progress: undefined });
        this.say(offlineTexts.notReady);
        return;
      case 'updateKept':
        // Said once while this version runs; the new one takes over at the next launch.
        await this.sayOnce('offlineUpdateSaidDuring', version, offlineTexts.update);
    }
  }

  /** Every file is kept, whichever of the worker's reports are still on their way: the bar fills, then goes. */
  private showBarFull(): void {
    const shown = this.view.value.progress;
    if (!shown) return;
    this.view.set({ ...this.view.value, progress: { kept: shown.total, total: shown.total } });
    this.clock.setTimeout(() => this.view.set({ ...this.view.value, progress: undefined }), fullBarMs);
  }

  private async sayOnce(
    key: 'offlineReadyVersion' | 'offlineUpdateSaidDuring',
    version: string,
    text: string,
  ): Promise<void> {
    if ((await this.preferences.get(key)) === version) return;
    await this.preferences.set(key, version);
    this.say(text);
  }

  private say(text: string): void {
    this.messagesSaid += 1;
    this.view.set({ ...this.view.value, message: { text, key: this.messagesSaid } });
  }
}
