// Lets Node load the app's modules outside the bundler: the one virtual module they import
// (the bundled ".env" text) is an empty text here, since the check takes the server's
// address from its own command line.
import { register } from 'node:module';

const hooks = `
export async function resolve(specifier, context, next) {
  if (specifier === 'virtual:env-asset') {
    return { url: 'data:text/javascript,export default ""', shortCircuit: true };
  }
  return next(specifier, context);
}
`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
