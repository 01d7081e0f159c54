import { LogMessage } from '../../data/model/log_message';
import { Severity } from '../../data/model/severity';
import type { StockId } from '../../data/model/stock_id';
import { StockTransaction } from '../../data/model/stock_transaction';
import { groupTransactions } from '../../data/model/stock_transaction_util';
import type { AppLocalizations } from '../../localization/app_localizations';
import type { ImportContext as CompanyInfoImportContext } from '../../services/update/import_context';
import { KeyedMap } from '../../util/keyed_map';
import { ImportLogEntry } from './import_log_entry';
import { TransactionBuckets } from './transaction_buckets';
import type { RowPlace, TransactionRecord } from './transaction_record';

/** State and log of one spreadsheet import. */
export class ImportContext implements CompanyInfoImportContext {
  transactionsByStock = new KeyedMap<StockId, StockTransaction[]>();
  existingTransactions: readonly StockTransaction[] = [];
  /** Records that did not become transactions, in insertion order. */
  readonly parseErrors = new Map<TransactionRecord, LogMessage[]>();
  /** Rows that could not be read, each with its place and reason. */
  readonly rowErrors: LogMessage[] = [];
  /** What befell the stored import after it (its market data), shown after the counts. */
  readonly afterStoring: LogMessage[] = [];
  validTransactions: StockTransaction[] = [];
  readonly removedTransactions: StockTransaction[] = [];
  readonly externalToInternalIds = new KeyedMap<StockId, StockId>();
  isFatal = false;
  fatalMessage: LogMessage | undefined;
  numberOfDuplicates = 0;
  numberOfErrors = 0;
  numberOfTransactions = 0;
  // Per taken-out transaction its messages; equal transactions share one entry.
  private readonly logEntries: { readonly transaction: StockTransaction; readonly entry: ImportLogEntry }[] = [];
  private readonly logEntryIndex = new TransactionBuckets<ImportLogEntry>();
  private validIndex: TransactionBuckets | undefined;
  // The row each imported transaction was read from, so that a later refusal can name it.
  private readonly places = new Map<StockTransaction, RowPlace>();

  constructor(readonly localizations: AppLocalizations) {}

  /** The company-info import counts the transactions it takes out among the errors. */
  get skippedCount(): number {
    return this.numberOfErrors;
  }

  set skippedCount(value: number) {
    this.numberOfErrors = value;
  }

  init(transactionsByStock: KeyedMap<StockId, StockTransaction[]>): void {
    this.transactionsByStock = transactionsByStock;
    const transactions = [...transactionsByStock.values()].flat();
    this.numberOfTransactions = this.parseErrors.size + this.rowErrors.length + transactions.length;
    this.validTransactions.push(...transactions);
    this.validIndex = undefined;
  }

  /** The import failed as a whole; a later call replaces the message. */
  fatalError(message: LogMessage): void {
    this.isFatal = true;
    this.fatalMessage = message;
  }

  addParseError(record: TransactionRecord, message: LogMessage): void {
    const messages = this.parseErrors.get(record);
    if (messages === undefined) this.parseErrors.set(record, [message]);
    else messages.push(message);
    this.numberOfErrors += 1;
  }

  /** A row that could not be read: its message, counted among the errors. */
  addRowError(message: LogMessage): void {
    this.rowErrors.push(message);
    this.numberOfErrors += 1;
  }

  placeOf(transaction: StockTransaction): RowPlace | undefined {
    return this.places.get(transaction);
  }

  setPlace(transaction: StockTransaction, place: RowPlace | undefined): void {
    if (place !== undefined) this.places.set(transaction, place);
  }

  /**
   * Takes out this imported transaction (not an equal one) for an error, named with its row and
   * reason, and counts it among the errors.
   */
  refuseTransaction(transaction: StockTransaction, reason: string): void {
    const place = this.placeOf(transaction);
    const text = place === undefined ? reason : this.localizations.format('import_row_refused', [place.sheet, String(place.row), reason]);
    const index = this.validTransactions.indexOf(transaction);
    if (index >= 0) {
      this.validTransactions.splice(index, 1);
      this.validIndex = undefined;
    }
    this.removedTransactions.push(transaction);
    this.rowErrors.push(new LogMessage(text, Severity.error));
    this.numberOfErrors += 1;
  }

  /** Takes the first valid transaction equal to this one out and files the message; counts nothing. */
  _removeTransaction(transaction: StockTransaction, message: LogMessage): void {
    const index = this.valid();
    const first = index.equalTo(transaction)[0]?.transaction;
    if (first !== undefined) {
      index.remove(first);
      this.validTransactions.splice(this.validTransactions.indexOf(first), 1);
    }
    this.removedTransactions.push(transaction);
    let entry = this.logEntryIndex.equalTo(transaction)[0]?.value;
    if (entry === undefined) {
      entry = new ImportLogEntry();
      this.logEntries.push({ transaction, entry });
      this.logEntryIndex.add(transaction, entry);
    }
    entry.addLogMessage(message);
  }

  /** The valid transactions by stock: stocks in order of first appearance, each in list order. */
  getValidTransactions(): KeyedMap<StockId, StockTransaction[]> {
    return groupTransactions(this.validTransactions);
  }

  addExternalToInternalIdMappings(mappings: Iterable<{ readonly from: StockId; readonly to: StockId }>): void {
    for (const { from, to } of mappings) this.externalToInternalIds.set(from, to);
  }

  /** Moves the transactions of mapped ids onto the stored ids; the id as read keeps its exchange as the user's. */
  migrateTransactionsToInternalStockIds(): void {
    this.validTransactions = this.validTransactions.map((t) => {
      const internal = this.externalToInternalIds.get(t.stockId);
      if (internal === undefined) return t;
      const moved = new StockTransaction(internal, t.stockId.exchange, t.type, t.numberOfShares, t.pricePerShare, t.transactionCosts, t.date, t.customTime);
      this.setPlace(moved, this.placeOf(t));
      return moved;
    });
    this.validIndex = undefined;
  }

  /** The fatal message alone, or the counts followed by every message of the import. */
  get logMessages(): readonly LogMessage[] {
    if (this.fatalMessage !== undefined) return Object.freeze([this.fatalMessage]);
    const l = this.localizations;
    const messages = [
      new LogMessage(`${l.format('imported_transactions', [String(this.validTransactions.length)])} of ${this.numberOfTransactions}`, Severity.info),
      new LogMessage(l.format('import_skipped_transactions_duplicate', [String(this.numberOfDuplicates)]), Severity.warning),
      new LogMessage(l.format('import_skipped_transactions_error', [String(this.numberOfErrors)]), Severity.error),
      ...this.afterStoring,
      ...[...this.parseErrors.values()].flat(),
      ...this.rowErrors,
    ];
    for (const { entry } of this.logEntries) messages.push(...entry.errors, ...entry.warnings, ...entry.infos);
    return Object.freeze(messages);
  }

  private valid(): TransactionBuckets {
    if (this.validIndex === undefined) {
      this.validIndex = new TransactionBuckets();
      for (const t of this.validTransactions) this.validIndex.add(t, t);
    }
    return this.validIndex;
  }
}
