import { EngineError } from '../../ports/playbackEngine';
import { FakePlaybackEngine } from '../memory/audio/FakePlaybackEngine';
import { memoryClock } from '../memory/memoryClock';
import { passUntil } from './contract';
import { describeContractOnTwin } from './onTwin';
import { type PlaybackEngineSubject, playbackEngineContract } from './playbackEngine.contract';

const trackMs = 1000;
const track = { kind: 'progressive', uri: 'asset:///tracks/1.mp3' } as const;
const missing = { kind: 'progressive', uri: 'asset:///tracks/missing.mp3' } as const;
const step = 20;

/**
 * The audio element's part under the fake engine, a step of time at a time: a loading item learns
 * its length and is ready (or fails, when nothing is there), a playing one runs on and ends.
 */
function elementStep(engine: FakePlaybackEngine): void {
  const index = engine.currentIndex;
  if (index === undefined) return;
  if (engine.processingState === 'loading') {
    if (engine.sources[index]?.uri === missing.uri)
      engine.reportError(new EngineError('MEDIA_ERR_SRC_NOT_SUPPORTED', 'nothing is there'));
    else {
      engine.reportDuration(trackMs);
      engine.report('ready');
    }
    return;
  }
  if (engine.processingState !== 'ready') return;
  if (engine.playing) engine.position = Math.min(trackMs, engine.position + step * engine.speed);
  if (engine.position >= trackMs) engine.reportEnded();
}

function memorySubject(): PlaybackEngineSubject {
  const clock = memoryClock();
  const engine = new FakePlaybackEngine(clock);
  const pass = async (ms: number) => {
    for (let passed = 0; passed < ms; passed += step) {
      elementStep(engine);
      clock.advance(step);
    }
  };
  return {
    engine,
    track,
    trackMs,
    missing,
    pass,
    until: (done, what) => passUntil(pass, done, what, 10_000),
  };
}

describeContractOnTwin(
  'the playback engine contract, on the fake engine',
  playbackEngineContract,
  memorySubject,
);
