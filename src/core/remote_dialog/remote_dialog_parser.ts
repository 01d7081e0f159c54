/*
 * Turns the downloaded text of a message list into `RemoteDialogData` objects and reports trouble
 * to the log, so the caller gets an array even for unreadable text. The file's version is read
 * before any message, because that one number is stamped on each message built. Two nested try
 * blocks set how much a failure costs: the inner one gives up a single list element, the outer one
 * the rest of the file.
 */
import { Logger } from '../logging/logger';
import { errorText } from '../logging/error_text';
import {
  getBool,
  getDateTime,
  getEnumFromString,
  getEnumSetOptional,
  getString,
  getStringNonNull,
  getVersion,
  UnexpectedValueError,
  type ValueMap,
} from '../util/map_helper';
import { RemoteDialogData } from './remote_dialog_data';
import { remoteDialogOpenTypeMapper, remoteDialogPlatformMapper, remoteDialogSeverityMapper } from './remote_dialog_types';

const failedText = 'Failed to parse dialog json: ';

/**
 * The messages of a list file: an object with "version" and "messages", or one message whose keys
 * sit beside "version". A bad message is logged and skipped; a bad file gives what was read so far.
 */
export function parsePayload(text: string): RemoteDialogData[] {
  const messages: RemoteDialogData[] = [];
  try {
    const json = JSON.parse(text) as unknown;
    if (!isObject(json)) throw new Error('The remote message file is not a JSON object.');
    const version = readVersion(json);
    // The key's presence decides, not its value: a file with "messages": null goes on to the array
    // check and is refused there, and is not read as a single message.
    if (!('messages' in json)) {
      // This call is outside the inner try, so a single message that is bad ends in the outer
      // catch and gives an empty list.
      messages.push(parseMessage(json, version));
      return messages;
    }
    const list = json['messages'];
    if (!Array.isArray(list)) throw new UnexpectedValueError('messages', list);
    for (const element of list) {
      try {
        if (!isObject(element)) throw new Error('A remote message is not a JSON object.');
        messages.push(parseMessage(element, version));
      } catch (error) {
        Logger.error(failedText + errorText(error));
      }
    }
  } catch (error) {
    Logger.error(failedText + errorText(error));
  }
  return messages;
}

/**
 * An absent or null version counts as 0. A text such as "2" or a fraction such as 2.5 throws,
 * which fails the whole file because the caller reads the version outside the inner try.
 */
function readVersion(json: ValueMap): number {
  const value = json['version'];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new UnexpectedValueError('version', value);
  return value;
}

/**
 * Throws when the id or title is missing, which costs the caller this one message in a list.
 */
function parseMessage(map: ValueMap, version: number): RemoteDialogData {
  const isMarkdown = getBool(map, 'isMarkdown') ?? false;
  const content = getString(map, 'content');
  const id = getStringNonNull(map, 'id');
  const title = getStringNonNull(map, 'title');
  // A Markdown message may lack content at this stage: the fetcher later loads its text from the
  // file named after the id.
  if (!isMarkdown && content === undefined) throw new Error('Either content or markdown file expected.');
  return new RemoteDialogData({
    id,
    title,
    subTitle: getString(map, 'subTitle'),
    content,
    isMarkdown,
    youtubeUrl: getString(map, 'youtubeUrl'),
    thumbnailUrl: getString(map, 'thumbnailUrl'),
    isDebug: getBool(map, 'isDebug'),
    targetPlatforms: getEnumSetOptional(remoteDialogPlatformMapper, map, 'targetPlatforms'),
    minVersion: getVersion(map, 'minVersion'),
    maxVersion: getVersion(map, 'maxVersion'),
    minDate: getDateTime(map, 'minDate'),
    maxDate: getDateTime(map, 'maxDate'),
    openType: getEnumFromString(map, 'openType', remoteDialogOpenTypeMapper),
    severity: getEnumFromString(map, 'severity', remoteDialogSeverityMapper),
    version,
  });
}

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out before keys are
 * read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
