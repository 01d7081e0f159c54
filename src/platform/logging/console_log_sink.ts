import type { LogLevel, LogSink } from './log_sink';

const consoleByLevel: Record<LogLevel, (text: string) => void> = {
  debug: (t) => console.debug(t),
  info: (t) => console.info(t),
  warning: (t) => console.warn(t),
  error: (t) => console.error(t),
};

const isLevel = (name: string | undefined): name is LogLevel => name !== undefined && name in consoleByLevel;

/**
 * The browser has one console for both channels. Every line reaches the developer channel (the
 * debug, info and warning lines reach both), so only that one prints: each line once, at its level.
 */
export const consoleLogSink: LogSink = {
  console: () => undefined,
  developer: (name, text) => (isLevel(name) ? consoleByLevel[name] : (t: string) => console.log(t))(name === undefined ? text : `[${name}] ${text}`),
};
