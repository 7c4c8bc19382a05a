/** One rule: the problem it finds under the project root, or null. */
export type NativeRule = (root: string) => string | null;

/** What each plugin needs in the native projects, as its README says. */
export declare const REQUIREMENTS: Readonly<Record<string, readonly NativeRule[]>>;

/** The problems found under `root`, one text each; empty when the native projects are ready. */
export declare function checkNative(root: string): string[];
