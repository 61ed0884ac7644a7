/*
 * Draws the rate dialog while the prompt's dialogOpen holds true and passes each answer back to
 * the prompt. The prompt alone decides when the dialog opens and closes; no state is kept here.
 */
import { Suspense } from 'react';
import { useAppServices } from '../../app/root/appContext';
import { componentOnDemand } from '../../app/root/componentOnDemand';
import { FailureBoundary } from '../../app/root/FailureBoundary';
import { withFullArabicFaces } from '../../app/theme/withFullArabicFaces';
import { useStream } from '../../state/useStream';
import type { RatePrompt } from './RatePrompt';

// The dialog's code loads only when it is first due, so the first screen does not carry it.
const RateDialog = componentOnDemand(withFullArabicFaces(() => import('./RateDialog')));

export function RateDialogLayer({ prompt }: { prompt: RatePrompt }) {
  const { platform } = useAppServices();
  // The present value goes in beside the stream, so a dialog that is already open has a value to
  // start from.
  const open = useStream(prompt.dialogOpen.stream, prompt.dialogOpen.value);
  if (!open) return null;
  // The boundary wraps the Suspense, so it also covers a failure while the dialog's code is
  // loading.
  return (
    <FailureBoundary
      onFailure={(error) => platform.debugLog.log(`The rate dialog could not be drawn: ${String(error)}`)}
    >
      <Suspense fallback={null}>
        <RateDialog
          message={prompt.message}
          onRate={() => prompt.rate()}
          onLater={() => prompt.later()}
          onNo={() => prompt.decline()}
          onDismiss={() => prompt.dismiss()}
        />
      </Suspense>
    </FailureBoundary>
  );
}
