import { lazyOrNotice } from '../../../core/ui/widgets/code_load_failure';

// The charts and their drawing library load with the first chart shown, off the first screen.
const charts = () => import('./overview_charts');

export const AvgIncomeChart = lazyOrNotice(() => charts().then((m) => m.AvgIncomeChart));
export const BuySellChart = lazyOrNotice(() => charts().then((m) => m.BuySellChart));
export const CompositionChart = lazyOrNotice(() => charts().then((m) => m.CompositionChart));
