/** The options of a selection, key to label, in the order they are offered. */
export type SelectOptions<K extends string> = ReadonlyMap<K, string> | Readonly<Record<K, string>>;

/** The options as ordered pairs; a plain object keeps the order its keys were written in. */
export function optionEntries<K extends string>(options: SelectOptions<K>): (readonly [K, string])[] {
  if (options instanceof Map) return [...(options as ReadonlyMap<K, string>).entries()];
  return Object.entries(options as Record<K, string>) as [K, string][];
}

/** The label of a key, or "" when the key has none. */
export function optionLabel<K extends string>(options: SelectOptions<K>, key: K | null | undefined): string {
  if (key === null || key === undefined) return '';
  if (options instanceof Map) return (options as ReadonlyMap<K, string>).get(key) ?? '';
  const record = options as Record<K, string>;
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : '';
}
