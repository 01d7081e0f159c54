import { AppThemeEnum } from './app_theme_enum';

// Colours are CSS hex texts; every value is opaque.

/** Chart colours. */
export interface DiagramTheme {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly neutralColor: string;
  readonly buyColor: string;
  readonly sellColor: string;
  readonly lineColor: string;
  readonly secondaryForegroundColor: string;
  readonly barColor: string;
}

/** Progress bar colours: track (background), 1-pixel border, filled part and text. */
export interface ProgressBarTheme {
  readonly trackColor: string;
  readonly borderColor: string;
  readonly fillColor: string;
  readonly textColor: string;
}

/** Dividend calendar colours. */
export interface CalendarTheme {
  readonly headerColor: string;
  readonly headerTextColor: string;
  readonly cellColor: string;
  readonly alternateRowColor: string;
  readonly textColor: string;
  readonly summaryColor: string;
  readonly gridColor: string;
  readonly summaryTextColor: string;
  readonly backgroundColor: string;
}

/** The app's own colours beside the toolkit theme. */
export interface CustomTheme {
  readonly diagramTheme: DiagramTheme;
  readonly progressBarTheme: ProgressBarTheme;
  readonly calendarTheme: CalendarTheme;
}

export const primaryColor = '#1F364D';

// Texts and marks of gains, losses and predicted values: at least 4.5:1 on white and on the light greys of the cards.
export const gainColor = '#27732C';
export const lossColor = '#C62828';
export const mutedTextColor = '#6B6B6B';
export const backgroundColor = '#9CB4CE';

const white = '#FFFFFF';
const black = '#000000';

const lightCustomTheme: CustomTheme = Object.freeze({
  diagramTheme: Object.freeze({
    backgroundColor: white,
    foregroundColor: black,
    neutralColor: '#BDBDBD',
    buyColor: gainColor,
    sellColor: lossColor,
    lineColor: '#2196F3',
    secondaryForegroundColor: black,
    barColor: '#1565C0',
  }),
  progressBarTheme: Object.freeze({
    trackColor: '#424242',
    borderColor: '#EEEEEE',
    fillColor: primaryColor,
    textColor: white,
  }),
  calendarTheme: Object.freeze({
    headerColor: '#1976D2',
    headerTextColor: white,
    cellColor: white,
    alternateRowColor: '#E3F2FD',
    textColor: black,
    summaryColor: '#E8F5E9',
    gridColor: '#9E9E9E',
    summaryTextColor: black,
    backgroundColor: white,
  }),
});

/** Both themes share one set of the app's own colours. */
export const customAppThemeData: ReadonlyMap<AppThemeEnum, CustomTheme> = new Map([
  [AppThemeEnum.light, lightCustomTheme],
  [AppThemeEnum.dark, lightCustomTheme],
]);

export function getCustomTheme(): CustomTheme {
  return lightCustomTheme;
}
