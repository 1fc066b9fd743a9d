/** The few logging calls the REST layer makes. */
export interface RestLogger {
  info(message: string): void;
  warning(message: string): void;
}

/** The logger of one part of the REST layer. */
export function restLogger(name: string): RestLogger {
  return {
    info: (message) => console.info(`[${name}] ${message}`),
    warning: (message) => console.warn(`[${name}] ${message}`),
  };
}
