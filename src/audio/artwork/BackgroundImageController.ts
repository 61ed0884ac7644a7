import type { Observable } from 'rxjs';
import type { Platform } from '../../platform/ports';
import { StateHolder } from '../../state/StateHolder';
import type { PlayerController } from '../controller/PlayerController';

export type BackgroundImageState =
  | { readonly kind: 'BackgroundImageInitial' }
  | { readonly kind: 'BackgroundImageLoading'; readonly itemId: string }
  | { readonly kind: 'BackgroundImageShown'; readonly itemId: string; readonly picture: Uint8Array }
  | { readonly kind: 'BackgroundImageNone' };

export type BackgroundImageEvent =
  { readonly kind: 'BackgroundImageStart' } | { readonly kind: 'BackgroundImageRefresh' };

/** Holds no picture yet: it stays in its initial state whatever it is told. */
export class BackgroundImageController {
  private readonly holder = new StateHolder<BackgroundImageState>({ kind: 'BackgroundImageInitial' });

  /** Starts with the current state. */
  readonly stateStream: Observable<BackgroundImageState> = this.holder.stream;

  get state(): BackgroundImageState {
    return this.holder.value;
  }

  add(_event: BackgroundImageEvent): void {}

  close(): void {
    this.holder.close();
  }
}

export function createBackgroundImageController(
  _controller: PlayerController,
  _platform: Platform,
): BackgroundImageController {
  return new BackgroundImageController();
}
