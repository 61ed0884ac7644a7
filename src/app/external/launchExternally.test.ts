/*
 * Checks that launchExternally asks before it launches, and that a refusal at either step rejects
 * with the same message naming the address.
 */
import { describe, expect, it } from 'vitest';
import { memoryUrlLauncher } from '../../adapters/memory/memoryUrlLauncher';
import { launchExternally } from './launchExternally';

describe('launchExternally', () => {
  it('asks, then launches', async () => {
    const launcher = memoryUrlLauncher();
    await launchExternally(launcher, 'market://details?id=x');
    expect(launcher.calls).toEqual(['canLaunch market://details?id=x', 'launch market://details?id=x']);
  });

  it('fails with the address when the platform cannot open it, launching nothing', async () => {
    // The predicate decides what canLaunch answers, here no for mail addresses only.
    const launcher = memoryUrlLauncher((url) => !url.startsWith('mailto:'));
    await expect(launchExternally(launcher, 'mailto:kids@example.org')).rejects.toThrow(
      'Could not launch mailto:kids@example.org',
    );
    // The lone canLaunch entry shows that the refusal stopped the call before launch.
    expect(launcher.calls).toEqual(['canLaunch mailto:kids@example.org']);
  });

  it('fails the same way when the platform takes the address but opens nothing', async () => {
    // Written by hand because the two answers must differ: yes to canLaunch, then no from launch.
    const launcher = { canLaunch: async () => true, launch: async () => false };
    await expect(launchExternally(launcher, 'https://example.org/')).rejects.toThrow(
      'Could not launch https://example.org/',
    );
  });
});
