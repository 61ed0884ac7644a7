import { lazy, Suspense } from 'react';
import { withFullArabicFaces } from '../../app/theme/withFullArabicFaces';
import { useStream } from '../../state/useStream';
import type { RatePrompt } from './RatePrompt';

// The dialog's code loads only when it is first due, so the first screen does not carry it.
const RateDialog = lazy(withFullArabicFaces(() => import('./RateDialog')));

export function RateDialogLayer({ prompt }: { prompt: RatePrompt }) {
  const open = useStream(prompt.dialogOpen.stream, prompt.dialogOpen.value);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <RateDialog
        message={prompt.message}
        onRate={() => prompt.rate()}
        onLater={() => prompt.later()}
        onNo={() => prompt.decline()}
        onDismiss={() => prompt.dismiss()}
      />
    </Suspense>
  );
}
