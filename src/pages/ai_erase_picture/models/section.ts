export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const zeroSize: Size = { width: 0, height: 0 };

/** How new marks are made: brush strokes or rectangles. */
export enum PaintType {
  smear = 'smear',
  region = 'region',
}

/** The part of a 2D context a mark paints with; the caller sets colour, caps and joins. */
export type PaintSurface = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'fillRect' | 'lineWidth'
>;

/** One mark on the picture, in logical pixels of the display rectangle. */
export interface Section {
  readonly isEmpty: boolean;
  /** Where its remove button hangs: the last point of a stroke, the far corner of a rectangle. */
  readonly anchor: Point | undefined;
  paint(surface: PaintSurface): void;
}

/** A brush stroke of the width the brush had when it began. */
export class SmearSection implements Section {
  readonly points: Point[];

  constructor(
    readonly width: number,
    first: Point,
  ) {
    this.points = [first];
  }

  get isEmpty(): boolean {
    return this.points.length < 2;
  }

  get anchor(): Point | undefined {
    return this.points.at(-1);
  }

  paint(surface: PaintSurface): void {
    const [first, ...rest] = this.points;
    if (first === undefined) return;
    surface.lineWidth = this.width;
    surface.beginPath();
    surface.moveTo(first.x, first.y);
    for (const point of rest) surface.lineTo(point.x, point.y);
    surface.stroke();
  }
}

/** A rectangle from where the drag began to where it is; either corner may be the start. */
export class RegionSection implements Section {
  end: Point | undefined;

  constructor(readonly start: Point) {}

  get isEmpty(): boolean {
    const { end, start } = this;
    return end === undefined || end.x === start.x || end.y === start.y;
  }

  get anchor(): Point | undefined {
    return this.end;
  }

  paint(surface: PaintSurface): void {
    const { end, start } = this;
    if (end === undefined || this.isEmpty) return;
    surface.fillRect(
      Math.min(start.x, end.x),
      Math.min(start.y, end.y),
      Math.abs(end.x - start.x),
      Math.abs(end.y - start.y),
    );
  }
}

/** The point moved into the rectangle of that size. */
export function clampInto(point: Point, size: Size): Point {
  return {
    x: Math.min(size.width, Math.max(0, point.x)),
    y: Math.min(size.height, Math.max(0, point.y)),
  };
}

/**
 * The rectangle the picture is shown and marked in, at the area's top-left corner: as wide as fits both
 * the area's width and its height, at the picture's own ratio.
 */
export function displaySizeOf(image: Size, area: Size): Size {
  if (image.width <= 0 || image.height <= 0) return zeroSize;
  const ratio = image.width / image.height;
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}
