import type { LogLevel, LogSink } from './log_sink';

const consoleByLevel: Record<LogLevel, (text: string) => void> = {
  debug: (t) => console.debug(t),
  info: (t) => console.info(t),
  warning: (t) => console.warn(t),
  error: (t) => console.error(t),
};

export const consoleLogSink: LogSink = {
  console: (level, text) => consoleByLevel[level](text),
  developer: (name, text) => console.log(name === undefined ? text : `[${name}] ${text}`),
};
