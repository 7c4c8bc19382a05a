/*
 * Checks which links each launcher accepts, and that a refused link rejects and is not passed on.
 * An array takes the place of the browser's window opening, so no tab opens and the exact address
 * can be compared.
 */
import { describe, expect, it } from 'vitest';

import { MemoryUrlLauncher } from '../memory';
import { UrlNotSupportedError } from '../types';
import { WebUrlLauncher } from '../web';

describe('WebUrlLauncher', () => {
  it('opens web addresses as they are', async () => {
    const opened: string[] = [];
    await new WebUrlLauncher((url) => opened.push(url)).launch(
      'https://e.khanbank.com/pay?invoice=7&amount=250000',
    );
    expect(opened).toEqual(['https://e.khanbank.com/pay?invoice=7&amount=250000']);
  });

  it.each(['khanbank://q?qPay_QRcode=0002010102', 'socialpay-payment://key=abc', 'not a link'])(
    'refuses %s, which a browser cannot tell any application handles',
    async (link) => {
      const opened: string[] = [];
      await expect(new WebUrlLauncher((url) => opened.push(url)).launch(link)).rejects.toBeInstanceOf(
        UrlNotSupportedError,
      );
      // The empty list shows that the scheme check runs before the opener is called.
      expect(opened).toEqual([]);
    },
  );
});

describe('MemoryUrlLauncher', () => {
  it('launches schemes it was told are installed and refuses the rest', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.handledSchemes.add('khanbank');
    await launcher.launch('khanbank://q?x=1');
    // The set starts with http and https and gained only khanbank, so this scheme is refused.
    await expect(launcher.launch('tdbbank://q')).rejects.toBeInstanceOf(UrlNotSupportedError);
    expect(launcher.launched).toEqual(['khanbank://q?x=1']);
  });
});
