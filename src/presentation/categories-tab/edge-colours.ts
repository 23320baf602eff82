/**
 * The average colours of a loaded picture's left and right edges, as CSS colours, so a card
 * wider than its picture can continue the picture's own background at its sides. Undefined
 * when the picture cannot be read back: a picture from another origin served without CORS
 * taints the canvas, and some environments have no 2D canvas at all.
 */
export function edgeColours(
  picture: HTMLImageElement,
): { left: string; right: string } | undefined {
  const size = 16;
  try {
    const canvas = picture.ownerDocument.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(picture, 0, 0, size, size);
    const column = (x: number): string => {
      const { data } = context.getImageData(x, 0, 1, size);
      let red = 0;
      let green = 0;
      let blue = 0;
      for (let i = 0; i < data.length; i += 4) {
        red += data[i]!;
        green += data[i + 1]!;
        blue += data[i + 2]!;
      }
      const n = data.length / 4;
      return `rgb(${Math.round(red / n)} ${Math.round(green / n)} ${Math.round(blue / n)})`;
    };
    return { left: column(0), right: column(size - 1) };
  } catch {
    return undefined;
  }
}
