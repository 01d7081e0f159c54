/** The computation objects a repository builder can load. */
export const DataSetEnum = {
  transactionSeries: 'transactionSeries',
  dividendSeries: 'dividendSeries',
  chartSeries: 'chartSeries',
  stockInfos: 'stockInfos',
  currencyConversion: 'currencyConversion',
  liveData: 'liveData',
} as const;

export type DataSetEnum = (typeof DataSetEnum)[keyof typeof DataSetEnum];

/** "DataSetEnum." followed by the member's name. */
export function dataSetEnumText(dataSet: DataSetEnum): string {
  return `DataSetEnum.${dataSet}`;
}
