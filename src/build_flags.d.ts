/**
 * True in the build the end-to-end suite drives (`KAVRIN_TEST_HOOKS=1 vite build`): it carries
 * the test handle on `window.kavrinDev`, the developer screens and the debug lines. The build
 * that ships has it false, and the code behind it is left out.
 */
declare const __KAVRIN_TEST_HOOKS__: boolean;
