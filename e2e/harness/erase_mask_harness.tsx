import { renderMask } from '../../src/pages/ai_erase_picture/models/mask';
import {
  type Point,
  RegionSection,
  type Section,
  SmearSection,
} from '../../src/pages/ai_erase_picture/models/section';

/** Marks as a test writes them: strokes of a width through points, rectangles from one corner to the other. */
export interface MaskSpec {
  width: number;
  height: number;
  strokes?: { width: number; points: Point[] }[];
  rects?: { start: Point; end: Point }[];
}

export interface RenderedMask {
  /** The size of the decoded PNG. */
  width: number;
  height: number;
  /** The red channel of each point asked for (the mask is grey: black 0, white 255). */
  values: number[];
}

function sectionsOf(spec: MaskSpec): Section[] {
  const sections: Section[] = [];
  for (const stroke of spec.strokes ?? []) {
    const [first, ...rest] = stroke.points;
    if (first === undefined) continue;
    const section = new SmearSection(stroke.width, first);
    section.points.push(...rest);
    sections.push(section);
  }
  for (const rect of spec.rects ?? []) {
    const section = new RegionSection(rect.start);
    section.end = rect.end;
    sections.push(section);
  }
  return sections;
}

/** Renders the mask of the marks as the erase tool saves it, decodes the PNG and reads pixels back. */
async function render(spec: MaskSpec, points: Point[]): Promise<RenderedMask> {
  const bytes = await renderMask(sectionsOf(spec), { width: spec.width, height: spec.height });
  if (bytes === undefined) throw new Error('the encoder gave nothing');
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2D context');
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const values = points.map(({ x, y }) => data[(y * bitmap.width + x) * 4] ?? -1);
  return { width: bitmap.width, height: bitmap.height, values };
}

declare global {
  interface Window {
    eraseMask?: { render: typeof render };
  }
}

window.eraseMask = { render };
const frame = document.getElementById('frame');
if (frame !== null) frame.textContent = 'erase mask harness';
