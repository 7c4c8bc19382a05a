/*
 * Checks how a page's policy meta tag decides whether code may be made from text. Each case builds
 * a separate document, so the policy under test never applies to the page running the tests.
 */
import { describe, expect, it } from 'vitest';

import { pageAllowsCodeFromText } from '../page_policy';

/**
 * Null leaves the tag out altogether, which differs from a tag with empty content.
 */
function pageWith(policy: string | null): Document {
  const page = document.implementation.createHTMLDocument('');
  if (policy !== null) {
    const tag = page.createElement('meta');
    tag.setAttribute('http-equiv', 'Content-Security-Policy');
    tag.setAttribute('content', policy);
    page.head.append(tag);
  }
  return page;
}

describe('pageAllowsCodeFromText', () => {
  // `script-src` decides when present, otherwise `default-src` does; with neither, as in the
  // `img-src` case, nothing forbids it.
  it.each([
    ['no policy', null, true],
    ['script-src without unsafe-eval', "default-src 'self'; script-src 'self'", false],
    ['script-src with unsafe-eval', "script-src 'self' 'unsafe-eval'", true],
    ['only default-src, without unsafe-eval', "default-src 'self'", false],
    ['only default-src, with unsafe-eval', "default-src 'self' 'unsafe-eval'", true],
    ['policy about other things only', "img-src 'self'; object-src 'none'", true],
    ['script-src wins over default-src', "default-src 'unsafe-eval'; script-src 'self'", false],
    ['the first of two script-src counts', "script-src 'self'; script-src 'unsafe-eval'", false],
  ])('%s', (_case, policy, allowed) => {
    expect(pageAllowsCodeFromText(pageWith(policy))).toBe(allowed);
  });

  it('allows it where there is no page at all', () => {
    expect(pageAllowsCodeFromText(undefined)).toBe(true);
  });
});
