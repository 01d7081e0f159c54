import { dataSetEnumText, type DataSetEnum } from './data_set_enum';

/** A data set that `doBuild` cannot do without; its absence fails the build. */
export function required<T>(value: T | undefined, dataSet: DataSetEnum): T {
  if (value === undefined) {
    throw new Error(`Missing data set: ${dataSetEnumText(dataSet)}`);
  }
  return value;
}
