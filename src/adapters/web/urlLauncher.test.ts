import { describe, expect, it } from 'vitest';
import { webUrlLauncher } from './urlLauncher';

describe('the web URL launcher', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['http://quran.example.org/', true],
    ['mailto:kids@example.org', true],
    ['tel:+100200300', true],
    ['sms:+100200300', true],
    ['market://details?id=org.example.juzamma.kids', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.org/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['quillonv3://audioplayer_1626090451_8a14300942', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', async (url, allowed) => {
    expect(await webUrlLauncher.canLaunch(url)).toBe(allowed);
  });
});
