import { lazy } from 'react';

// The charts and their drawing library load with the first chart shown, off the first screen.
const charts = () => import('./overview_charts');

export const AvgIncomeChart = lazy(() => charts().then((m) => ({ default: m.AvgIncomeChart })));
export const BuySellChart = lazy(() => charts().then((m) => ({ default: m.BuySellChart })));
export const CompositionChart = lazy(() => charts().then((m) => ({ default: m.CompositionChart })));
