import { useMemo } from 'react';
import type { AboutScreenDefinition, ScreenEntry } from '../app/definition/records';
import { ScreenFrame } from '../frame/ScreenFrame';
import { privacyPolicyFrame } from './aboutFrames';

/** The privacy policy above the about screen. Its frame only, until the web view lands. */
export default function PrivacyPolicyPage({ entry }: { entry: ScreenEntry<AboutScreenDefinition> }) {
  const frame = useMemo(() => privacyPolicyFrame(entry.screen), [entry.screen]);
  return <ScreenFrame screen={frame} />;
}
