import type { AppDefinition } from '../../app/definition/records';
import type { RatePromptService } from '../../app/services';
import { StateHolder } from '../../state/StateHolder';
import type { Stream } from '../../state/Stream';
import type { RatePrompt, RatePromptPlatform } from './RatePrompt';

type RatePromptModule = typeof import('./ratePromptChunk');

/** The prompt once started, with the layer that draws its dialog, both from the fetched chunk. */
export interface StartedRatePrompt {
  readonly prompt: RatePrompt;
  readonly DialogLayer: RatePromptModule['RateDialogLayer'];
}

/**
 * The rate prompt, fetched once the root has started: nothing of it is needed before the first
 * screen is live. Frames drawn before it has started are checked once it has, so that a dialog due
 * at launch still shows over the first screen. A fetch that failed is tried again at the next frame.
 */
export class RatePromptOnDemand implements RatePromptService {
  private definition: AppDefinition | undefined;
  private starting: Promise<void> | undefined;
  private checkOwed = false;
  /** The prompt once it has started, ready or not; the root view draws its dialog layer from it. */
  readonly started = new StateHolder<StartedRatePrompt | undefined>(undefined);

  constructor(
    private readonly platform: RatePromptPlatform,
    private readonly fetch: () => Promise<RatePromptModule>,
    /** While true, the dialog waits: another dialog goes first. */
    private readonly heldBack?: Stream<boolean>,
  ) {}

  /** Settles once the prompt has started, or its fetch has failed; never rejects. */
  start(definition: AppDefinition): Promise<void> {
    this.definition ??= definition;
    return this.startOnce();
  }

  maybeShow(): void {
    const started = this.started.value;
    if (started) {
      started.prompt.maybeShow();
      return;
    }
    this.checkOwed = true;
    void this.startOnce();
  }

  private startOnce(): Promise<void> {
    const definition = this.definition;
    if (!definition) return Promise.resolve();
    // Only a failed fetch is tried again: once the prompt exists, its start has counted the launch.
    this.starting ??= this.fetch().then(
      async ({ RatePrompt, RateDialogLayer }) => {
        const prompt = new RatePrompt(this.platform, this.heldBack);
        await prompt.start(definition);
        this.started.set({ prompt, DialogLayer: RateDialogLayer });
        if (this.checkOwed) prompt.maybeShow();
      },
      (error: unknown) => {
        this.starting = undefined;
        this.platform.debugLog.log(`The rate prompt could not be loaded: ${String(error)}`);
      },
    );
    return this.starting;
  }
}
