import { audioContracts } from '../harness/audioContractsHarnessApi';
import { contractTests } from './support/contractCases';

// The playback engine and system media controls contracts on the web engine and the browser's media
// session, on the audio harness: the same tables the fake engine and the memory controls pass.

contractTests(audioContracts, async (page) => {
  await page.goto('/audio.html');
});
