/** How a picture sits in its half: its scale and the offset of its centre from the half's centre. */
export interface PictureTransform {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The smallest scale at which the picture fills the whole box. */
export function coverScale(picture: Size, box: Size): number {
  return Math.max(box.width / picture.width, box.height / picture.height);
}

/** The largest scale at which the whole picture fits in the box. */
export function fitScale(picture: Size, box: Size): number {
  return Math.min(box.width / picture.width, box.height / picture.height);
}

/** The scale held within fit ≤ scale ≤ 2 × cover. */
export function clampScale(scale: number, picture: Size, box: Size): number {
  return Math.min(Math.max(scale, fitScale(picture, box)), 2 * coverScale(picture, box));
}

function clampOffset(offset: number, scaled: number, room: number): number {
  const limit = Math.abs(scaled - room) / 2;
  return Math.min(Math.max(offset, -limit), limit);
}

/**
 * The transform held within its bounds: the scale as `clampScale` says, and the picture moved no
 * further than keeps it covering the box (or, when smaller, inside it).
 */
export function clampTransform(transform: PictureTransform, picture: Size, box: Size): PictureTransform {
  const scale = clampScale(transform.scale, picture, box);
  return {
    scale,
    dx: clampOffset(transform.dx, picture.width * scale, box.width),
    dy: clampOffset(transform.dy, picture.height * scale, box.height),
  };
}

/** A picture's starting place: covering its box, centred. */
export function initialTransform(picture: Size, box: Size): PictureTransform {
  return { scale: coverScale(picture, box), dx: 0, dy: 0 };
}

/** The rectangle the picture is drawn into, in the box's coordinates. */
export function drawnRect(transform: PictureTransform, picture: Size, box: Size) {
  const width = picture.width * transform.scale;
  const height = picture.height * transform.scale;
  return {
    x: (box.width - width) / 2 + transform.dx,
    y: (box.height - height) / 2 + transform.dy,
    width,
    height,
  };
}
