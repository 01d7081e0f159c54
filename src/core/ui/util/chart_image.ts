import type { AppLocalizations } from '../../localization/app_localizations';
import { lightTheme } from '../theme/app_theme_data';

// Texts on a shared chart are drawn at twice their size on screen.
const textScale = 2;
const titleSize = 16;
const bodySize = 14;

async function decode(png: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2d drawing context.');
  context.textBaseline = 'top';
  return { canvas, context };
}

function font(size: number, weight: number): string {
  return `${weight} ${size * textScale}px ${lightTheme.typography.fontFamily ?? 'sans-serif'}`;
}

/** Writes `text` centred on the canvas with its top at `y`. */
function drawCentred(context: CanvasRenderingContext2D, text: string, y: number): void {
  const width = Math.ceil(context.measureText(text).width);
  context.fillText(text, (context.canvas.width - width) / 2, y);
}

async function encode(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The image could not be encoded.');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The captured cash-flow chart 50 lower on the background, the heading above it and the created-with line over it. */
export async function processCashflowScreenshot(png: Uint8Array, background: string, l: AppLocalizations, currencyCode: string): Promise<Uint8Array> {
  const image = await decode(png);
  const { canvas, context } = canvasOf(image.width, image.height + 50);
  context.fillStyle = background;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 50);
  context.fillStyle = '#000000';
  context.font = font(titleSize, 500);
  drawCentred(context, l.format('cashflow_chart_heading', [currencyCode]), 5);
  context.font = font(bodySize, 400);
  drawCentred(context, l.translate('created_with_text'), 125);
  return encode(canvas);
}

/** The position page's captured chart with the created-with line at four heading heights from the top. */
export async function brandTransactionChart(png: Uint8Array, headingHeight: number, l: AppLocalizations): Promise<Uint8Array> {
  const image = await decode(png);
  const { canvas, context } = canvasOf(image.width, image.height);
  context.drawImage(image, 0, 0);
  context.fillStyle = '#757575';
  context.font = font(bodySize, 400);
  drawCentred(context, l.translate('created_with_text'), 4 * headingHeight);
  return encode(canvas);
}
