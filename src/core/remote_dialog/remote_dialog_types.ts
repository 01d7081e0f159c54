import { EnumMapper } from '../util/enum_mapper';

/** The platforms a remote message can target; the browser build is `web`. */
export const RemoteDialogPlatformType = {
  android: 'android',
  ios: 'ios',
  mac: 'mac',
  windows: 'windows',
  web: 'web',
  linux: 'linux',
} as const;
export type RemoteDialogPlatformType = (typeof RemoteDialogPlatformType)[keyof typeof RemoteDialogPlatformType];

/** `once` messages are remembered as shown; `always` and `accept` are offered at every check. */
export const RemoteDialogOpenType = {
  always: 'always',
  once: 'once',
  accept: 'accept',
} as const;
export type RemoteDialogOpenType = (typeof RemoteDialogOpenType)[keyof typeof RemoteDialogOpenType];

export const RemoteDialogSeverityType = {
  info: 'info',
  warn: 'warn',
  error: 'error',
} as const;
export type RemoteDialogSeverityType = (typeof RemoteDialogSeverityType)[keyof typeof RemoteDialogSeverityType];

// The JSON texts equal the values, exactly and case-sensitively.
function mapperOf<T extends string>(values: Record<string, T>): EnumMapper<T> {
  return new EnumMapper(Object.values(values).map((value) => [value, value] as const));
}

export const remoteDialogPlatformMapper = mapperOf(RemoteDialogPlatformType);
export const remoteDialogOpenTypeMapper = mapperOf(RemoteDialogOpenType);
export const remoteDialogSeverityMapper = mapperOf(RemoteDialogSeverityType);
