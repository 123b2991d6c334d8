/** The part of a 2D canvas the painters draw with; tests hand them a recorder. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export interface Size {
  width: number;
  height: number;
}

/** Draws into a box of `size` design units; holds only what it was made with. */
export interface Painter {
  paint(canvas: Canvas2D, size: Size): void;
}

/** A round-capped stroke of one colour. */
export function strokeLine(
  c: Canvas2D,
  color: string,
  width: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
) {
  c.strokeStyle = color;
  c.lineWidth = width;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(x1, y1);
  c.lineTo(x2, y2);
  c.stroke();
}
