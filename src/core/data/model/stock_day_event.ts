/** Something that happens to a stock on a day. */
export interface StockDayEvent {
  readonly dayId: number;
}
