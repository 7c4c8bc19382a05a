// The one place that knows where the deployment settings come from: the bundled asset,
// inlined as text by the build so the browser build and the phone shells read the same file.
import envText from 'virtual:env-asset';

/** The text of the bundled ".env" asset. */
export function readEnvAsset(): Promise<string> {
  return Promise.resolve(envText);
}
