/*
 * Reads a backend notice from JSON into an immutable value. Elements without a stock are passed
 * over, while the other keys go through the map helpers and the two enum mappers. The result
 * offers its id as key and a comparison over its full content.
 */
import { StockId } from '../../data/model/stock_id';
import {
  getDayIdNonNull,
  getEnumFromIntNonNull,
  getEnumFromStringNonNull,
  getInt,
  getString,
  getStringNonNull,
  type ValueMap,
} from '../../util/map_helper';
import { stockPullRequestSemanticsMapper, type StockPullRequestSemanticsType } from './stock_pull_request_semantics_type';
import { stockPullRequestTypeMapper, type StockPullRequestType } from './stock_pull_request_type';

/** A notice of the backend to discard stored data of a stock, so that it is fetched again. */
export class StockPullRequest {
  constructor(
    readonly id: string,
    readonly stockId: StockId,
    readonly type: StockPullRequestType,
    readonly dayId: number,
    readonly minVersion: number | undefined,
    readonly semantics: StockPullRequestSemanticsType,
    readonly message: string | undefined,
  ) {}

  /** None for an element without "symbol" or "mic"; a bad value of another key fails. */
  static fromJson(json: ValueMap): StockPullRequest | undefined {
    const symbol = getString(json, 'symbol');
    const mic = getString(json, 'mic');
    // This comes before the other keys are read, so an element without a stock gives undefined
    // even if its date or type is bad too.
    if (symbol === undefined || mic === undefined) return undefined;
    const dayId = getDayIdNonNull(json, 'date');
    const minVersion = getInt(json, 'minVersion');
    // Sent as a number, where 1 means a reset; the type below is sent as a text.
    const semantics = getEnumFromIntNonNull(json, 'semantics', stockPullRequestSemanticsMapper);
    const message = getString(json, 'message');
    const type = getEnumFromStringNonNull(json, 'type', stockPullRequestTypeMapper);
    const id = getStringNonNull(json, 'id');
    return new StockPullRequest(id, new StockId(symbol, mic), type, dayId, minVersion, semantics, message);
  }

  /**
   * The id alone, so two notices with the same id share a key even when equals tells them apart,
   * for instance by their message.
   */
  get key(): string {
    return this.id;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StockPullRequest &&
      other.id === this.id &&
      other.stockId.equals(this.stockId) &&
      other.type === this.type &&
      other.dayId === this.dayId &&
      other.minVersion === this.minVersion &&
      other.semantics === this.semantics &&
      other.message === this.message
    );
  }
}
