declare module 'virtual:env-asset' {
  /** The text of assets/.env, as the build bundled it. */
  const text: string;
  export default text;
}
