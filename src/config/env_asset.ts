/**
 * The text of the bundled ".env" asset. The one place that knows where the deployment
 * settings come from: the build inlines the file as text, so the browser build and the
 * phone shells read the same file. Imported on demand, not at module load: the test
 * runner's browser mode refuses to load ".env" files, and modules that merely reach the
 * configuration must still load there.
 */
export async function readEnvAsset(): Promise<string> {
  const asset = await import('../../assets/.env?raw');
  return asset.default;
}
