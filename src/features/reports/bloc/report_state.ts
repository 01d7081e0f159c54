import type { StockId } from '../../../core/data/model/stock_id';
import type { DBReportRepository } from '../../../core/data/repository/impl/db_report_repository';
import { LoadFailure, Marker } from '../../../core/ui/bloc/load_bloc';

export class Loading extends Marker {}

/** Compared by the year and the reported stock only, so choosing the shown filters again emits nothing. */
export class Loaded {
  constructor(
    readonly repository: DBReportRepository,
    readonly stockId: StockId | undefined,
    readonly year: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Loaded && other.year === this.year && (other.stockId?.symbol ?? '') === (this.stockId?.symbol ?? '');
  }
}

/** The report could not be built; the page shows the message and offers a retry (`LoadData` again). */
export class ReportError extends LoadFailure {}

export type ReportState = Loading | Loaded | ReportError;
