/**
 * Draws the canvases inside an element (the charts) onto one image at the pixel ratio, over the
 * element's own background colour, and encodes it as PNG. Rejects when there is nothing to draw.
 */
export async function captureElementPng(element: HTMLElement, pixelRatio = 3): Promise<Uint8Array> {
  const area = element.getBoundingClientRect();
  if (area.width === 0 || area.height === 0) throw new Error('The area to capture has no size.');
  const canvases = element instanceof HTMLCanvasElement ? [element] : [...element.querySelectorAll('canvas')];
  if (canvases.length === 0) throw new Error('The area to capture holds no drawing.');
  const out = document.createElement('canvas');
  out.width = Math.round(area.width * pixelRatio);
  out.height = Math.round(area.height * pixelRatio);
  const context = out.getContext('2d');
  if (context === null) throw new Error('No 2d drawing context.');
  const background = getComputedStyle(element).backgroundColor;
  if (background !== '' && background !== 'transparent' && background !== 'rgba(0, 0, 0, 0)') {
    context.fillStyle = background;
    context.fillRect(0, 0, out.width, out.height);
  }
  for (const canvas of canvases) {
    const r = canvas.getBoundingClientRect();
    context.drawImage(canvas, (r.left - area.left) * pixelRatio, (r.top - area.top) * pixelRatio, r.width * pixelRatio, r.height * pixelRatio);
  }
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The image could not be encoded.');
  return new Uint8Array(await blob.arrayBuffer());
}
