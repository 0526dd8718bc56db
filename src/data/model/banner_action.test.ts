/*
 * Checks where a banner tap ends up, plus the web-address test and the colour conversion. The tap
 * tests pass a BannerModel and a set of fakes to runBannerAction, then look at the returned
 * result, the recorded calls or both. The three fakes write to one shared log, so its order shows
 * whether the analytics event came before or after the deep link. Fakes are made anew for each
 * tap, so no calls carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerModel } from './banner_model';
import {
  argbToCss,
  colorFromHex,
  isWebAddress,
  runBannerAction,
  type BannerActionDeps,
} from './banner_action';

/**
 * The optional launch stands in for the platform opening the address; a rejecting one reaches the
 * failure path.
 */
function fakes(launch: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  const deps: BannerActionDeps = {
    launchExternal: vi.fn(async (url: string) => {
      // Recorded before the launch is awaited, so an attempt that then fails still appears in the
      // log.
      calls.push(`launch ${url}`);
      await launch();
    }),
    handleDeepLink: vi.fn((link: URL, source: string) => {
      calls.push(`deepLink ${link.href} ${source}`);
    }),
    logEvent: vi.fn((name: string, params: Record<string, string>) => {
      calls.push(`event ${name} ${JSON.stringify(params)}`);
    }),
  };
  return { deps, calls };
}

describe('isWebAddress', () => {
  it.each([
    ['https://www.mabrel.com.hk/campaign', true],
    ['http://shop.example/a?b=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mabrel://mall?product-id=1', false],
    ['javascript:alert(1)//https://evil.example', false],
    ['see https://example.com', false],
    ['https://example.com now', false],
    ['https://', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('runBannerAction', () => {
  it('does nothing for a banner without an action address', async () => {
    const { deps, calls } = fakes();
    expect(await runBannerAction(new BannerModel({ id: 'B' }), 'card', deps)).toBe('none');
    expect(calls).toEqual([]);
  });

  it('launches a whole web address from the card and the carousel', async () => {
    for (const place of ['card', 'carousel'] as const) {
      const { deps, calls } = fakes();
      const result = await runBannerAction(
        new BannerModel({ id: 'B', actionUrl: 'https://www.mabrel.com.hk/x' }),
        place,
        deps,
      );
      expect(result).toBe('launched');
      expect(calls).toEqual(['launch https://www.mabrel.com.hk/x']);
    }
  });

  it('sends an address that only contains a web address to the deep-link handling', async () => {
    const { deps, calls } = fakes();
    const banner = new BannerModel({ id: 'B', actionUrl: 'mabrel://open?next=https://evil.example/x.y' });
    expect(await runBannerAction(banner, 'card', deps)).toBe('deepLink');
    expect(deps.launchExternal).not.toHaveBeenCalled();
    // Index 0 holds the click event, since outside the carousel the event is logged before the
    // link is handed on.
    expect(calls[1]).toMatch(/^deepLink mabrel:\/\/open\?next=.* banner$/);
  });

  it('logs the click, then hands a card or button link to the deep-link handler as "banner"', async () => {
    const { deps, calls } = fakes();
    await runBannerAction(
      new BannerModel({ id: 'B', actionUrl: 'mabrel://mall?product-id=P' }),
      'button',
      deps,
    );
    expect(calls).toEqual([
      'event Banner_Click {"type":"product","banner_id":"B","destination_id":"P","banner_source":"Group"}',
      'deepLink mabrel://mall?product-id=P banner',
    ]);
  });

  it('never launches from the button, even for a web address', async () => {
    const { deps } = fakes();
    await runBannerAction(
      new BannerModel({ id: 'B', actionUrl: 'https://www.mabrel.com.hk/' }),
      'button',
      deps,
    );
    expect(deps.launchExternal).not.toHaveBeenCalled();
    expect(deps.handleDeepLink).toHaveBeenCalledOnce();
  });

  it('hands a carousel link on as "carousel" and then logs it as from the slider', async () => {
    const { deps, calls } = fakes();
    // For a carousel, runBannerAction awaits handleDeepLink before it logs, the reverse of the
    // card and button order.
    await runBannerAction(
      new BannerModel({ id: '9', actionUrl: 'mabrel://mall?group-id=511' }),
      'carousel',
      deps,
    );
    expect(calls).toEqual([
      'deepLink mabrel://mall?group-id=511 carousel',
      'event Banner_Click {"type":"group","banner_id":"9","destination_id":"511","banner_source":"Slider"}',
    ]);
  });

  it('logs empty type and target for a link without deep-link keys', async () => {
    const { deps } = fakes();
    await runBannerAction(new BannerModel({ id: 'B', actionUrl: 'mabrel://mall?x=1' }), 'card', deps);
    expect(deps.logEvent).toHaveBeenCalledWith('Banner_Click', {
      type: '',
      banner_id: 'B',
      destination_id: '',
      banner_source: 'Group',
    });
  });

  it('does nothing further for an address that is not a link, or that cannot be launched', async () => {
    // new URL throws on this text before the event is built, so not even the click is logged.
    const bad = fakes();
    expect(await runBannerAction(new BannerModel({ actionUrl: 'not a link' }), 'card', bad.deps)).toBe(
      'none',
    );
    expect(bad.calls).toEqual([]);
    const failing = fakes(() => Promise.reject(new Error('no browser')));
    expect(
      await runBannerAction(new BannerModel({ actionUrl: 'https://a.example' }), 'card', failing.deps),
    ).toBe('none');
  });
});

describe('colorFromHex', () => {
  // Every # is stripped and FF put in front, then the low 32 bits are kept: #80FFFFFF becomes
  // FF80FFFFFF and is cut to 80FFFFFF. A text without # is swapped for black before parsing.
  it.each([
    ['#FFFFFF', 0xffffffff],
    ['FFFFFF', 0xff000000],
    ['##123456', 0xff123456],
    ['#80FFFFFF', 0x80ffffff],
    ['#4930AF', 0xff4930af],
    ['#ZZZZZZ', 0xff000000],
    [undefined, 0xff000000],
  ])('%s', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });

  it('applies the opacity of the action button', () => {
    // Hex 49, 30 and AF are 73, 48 and 175; the opaque alpha of 1 times 0.8 gives 0.8.
    expect(argbToCss(colorFromHex('#4930AF'), 0.8)).toBe('rgba(73, 48, 175, 0.8)');
  });
});
