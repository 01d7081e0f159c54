import { TransactionType, transactionTypeLiterals } from '../data/model/transaction_type';

/** A colour as the spreadsheet service takes it: channels from 0 to 1, alpha unset. */
export interface SheetsColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** A colour with 8-bit channels. */
export interface RgbColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export class Util {
  /** The member of a stored literal, compared exactly; throws "Unknown transaction type: " + text. */
  static toTransactionType(text: string): TransactionType {
    for (const [type, literal] of transactionTypeLiterals) {
      if (literal === text) {
        return type;
      }
    }
    throw new Error(`Unknown transaction type: ${text}`);
  }

  /** Each 8-bit channel divided by 256, as the spreadsheet export has always written them. */
  static toSheetsColor(color: RgbColor): SheetsColor {
    return { red: color.red / 256, green: color.green / 256, blue: color.blue / 256 };
  }
}
