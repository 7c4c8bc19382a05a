/*
 * The texts of kept figures, for the screens, which reach the repository tier only through
 * the holders: when the figures were kept, the banner over them, and why an action that
 * needs the server is unavailable.
 */
export { keptAtText, LAST_KNOWN_BANNER, OFFLINE_REASONS } from '../../repository/last_known_texts';
