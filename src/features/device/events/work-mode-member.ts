/**
 * The members of the app's own work-mode vocabulary, as the events carry them (off, fixed comfort,
 * following the weekly program, hot-water priority, undetermined).
 */
export type WorkModeMember = 'off' | 'fixed' | 'schedule' | 'priority' | 'unknown';
