import { REMOTE_LOGGING_IGNORE_PROPS } from '../utils/logging-setup';

/**
 * The attribute with which the remote logging SDK leaves out what is typed into a field, or into
 * every field of a form that carries it.
 */
export const loggingIgnoreAttribute = Object.keys(
  REMOTE_LOGGING_IGNORE_PROPS,
)[0] as keyof typeof REMOTE_LOGGING_IGNORE_PROPS;
