import { readEnvAsset } from './env_asset';
import { parseEnv } from './env_parser';

/** Thrown when a setting is read before the ".env" asset has been loaded. */
export class ConfigNotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the .env configuration has not been loaded');
    this.name = 'ConfigNotInitializedError';
  }
}

/** The deployment settings of the ".env" asset, loaded at start-up. */
export class Config {
  private static _env: Readonly<Record<string, string>> | null = null;

  /** Reads and parses the asset; calling it again reloads it. */
  static async load(read: () => Promise<string> = readEnvAsset): Promise<void> {
    Config.loadFromText(await read());
  }

  /** Takes the settings from `text` (tests and tools). */
  static loadFromText(text: string): void {
    Config._env = Object.freeze(parseEnv(text));
  }

  /** Forgets the loaded settings, as before start-up. */
  static reset(): void {
    Config._env = null;
  }

  static get isLoaded(): boolean {
    return Config._env !== null;
  }

  /** Every entry of the asset, unknown keys included. */
  static get env(): Readonly<Record<string, string>> {
    if (Config._env === null) throw new ConfigNotInitializedError();
    return Config._env;
  }

  /** The value of `key`, or undefined when the asset has no such entry. */
  static get(key: string): string | undefined {
    return Config.env[key];
  }
}

/** The server's base address: host + ":" + port, with "" for an absent entry. */
export function serverBaseAddress(): string {
  return `${Config.get('ODOO_HOST') ?? ''}:${Config.get('ODOO_PORT') ?? ''}`;
}
