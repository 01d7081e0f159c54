/**
 * The slice colours of the composition charts: ten Material colours at shade 500
 * (yellow, blue, amber, green, grey, red, deep purple, orange, light green, light blue),
 * then the same ten at shade 100.
 */
export const colorPalette1: readonly string[] = Object.freeze([
  '#FFEB3B', '#2196F3', '#FFC107', '#4CAF50', '#9E9E9E', '#F44336', '#673AB7', '#FF9800', '#8BC34A', '#03A9F4',
  '#FFF9C4', '#BBDEFB', '#FFECB3', '#C8E6C9', '#F5F5F5', '#FFCDD2', '#D1C4E9', '#FFE0B2', '#DCEDC8', '#B3E5FC',
]);
