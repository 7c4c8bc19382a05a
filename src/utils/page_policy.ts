/**
 * Whether the page's Content-Security-Policy lets code be made from text (`new Function`).
 * The web build's policy (in index.html) does not; asking by trying would report a
 * violation each time, so the policy is read instead. Without a page (Node) or without a
 * policy (the development server) it is allowed.
 */
export function pageAllowsCodeFromText(page: Document | undefined = globalThis.document): boolean {
  const tag = page?.querySelector?.('meta[http-equiv="Content-Security-Policy" i]');
  if (!tag) return true;
  const directives = new Map<string, string[]>();
  for (const directive of (tag.getAttribute('content') ?? '').split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  const scripts = directives.get('script-src') ?? directives.get('default-src');
  return scripts === undefined || scripts.includes("'unsafe-eval'");
}
