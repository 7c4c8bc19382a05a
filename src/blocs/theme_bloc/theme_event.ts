export abstract class ThemeEvent {}

/** Switches between the light and the dark theme. */
export class ThemeToggled extends ThemeEvent {}
