export declare const DEFAULT_APP_PORT: number;
export declare const DEFAULT_SANDBOX_PORT: number;

export interface StartOptions {
  appPort: number;
  sandboxPort: number;
  appUrl: string;
  sandboxUrl: string;
  sandboxArgs: string[];
  sandboxEnv: { SANDBOX_APP_ORIGINS: string };
  appEnv: { KAVRIN_ENV_OVERRIDES: string };
}

/** Where `npm start` starts the app and the sandbox, from its arguments and environment. */
export declare function parseStartOptions(
  argv: readonly string[],
  env?: Record<string, string | undefined>,
): StartOptions;
