/** One item of a page of the generation request: a subtitle and, when the outline gives one, its text. */
export interface PptItem {
  subtitle: string;
  content?: string;
}

export interface PptPage {
  chapter_detail_page_title: string;
  chapter_detail_content_title: PptItem[];
}

export interface PptChapter {
  chapter_title: string;
  chapter_content: PptPage[];
}

/** The body of a deck generation, its keys in the order the server reads them. */
export interface PptGenerateRequest {
  title: string;
  contents: string[];
  textList: PptChapter[];
  conversationId: number | null;
  temp: string;
}

export interface OutlineSource {
  /** The outline text. */
  contentAi: string;
  id: number | undefined;
  /** The chosen template's identifier, "" when none is chosen. */
  temp: string;
}

const titleMark = '标题：';
const entryMark = '. ';
const colon = '：';

/** The number of "#" among the first five UTF-16 code units of `line`. */
export function singnalsInLine(line: string): number {
  let count = 0;
  for (const unit of line.slice(0, 5)) if (unit === '#') count += 1;
  return count;
}

/** The piece of `line` after the first `mark`, up to the next one. */
function pieceAfter(line: string, mark: string): string {
  return line.split(mark)[1] ?? '';
}

/**
 * Reads an outline into the generation request: a title line, numbered entries ("1. …"), and "#" heading
 * lines of chapters (1), pages (3), items (4) and item texts (5). Answers undefined when the outline has
 * no entry or no chapter, or a heading cannot be read or has nothing to attach to.
 */
export function parseOutline({ contentAi, id, temp }: OutlineSource): PptGenerateRequest | undefined {
  const request: PptGenerateRequest = {
    title: '',
    contents: [],
    textList: [],
    conversationId: id ?? null,
    temp,
  };
  for (const line of contentAi.split(/\r?\n/)) {
    if (line === '') continue;
    if (line.includes(titleMark)) {
      request.title = pieceAfter(line, titleMark);
      continue;
    }
    if (line.includes(entryMark)) {
      request.contents.push(pieceAfter(line, entryMark));
      continue;
    }
    const level = singnalsInLine(line);
    if (level !== 1 && level !== 3 && level !== 4 && level !== 5) continue;
    if (!line.includes(colon)) return undefined;
    const value = pieceAfter(line, colon);
    const chapter = request.textList.at(-1);
    const page = chapter?.chapter_content.at(-1);
    const item = page?.chapter_detail_content_title.at(-1);
    if (level === 1) request.textList.push({ chapter_title: value, chapter_content: [] });
    else if (level === 3) {
      if (chapter === undefined) return undefined;
      chapter.chapter_content.push({ chapter_detail_page_title: value, chapter_detail_content_title: [] });
    } else if (level === 4) {
      if (page === undefined) return undefined;
      page.chapter_detail_content_title.push({ subtitle: value });
    } else {
      if (item === undefined) return undefined;
      item.content = value;
    }
  }
  if (request.contents.length === 0 || request.textList.length === 0) return undefined;
  return request;
}

/**
 * The outline as the page shows it: without its heading and emphasis marks. An "=" is the answer's own
 * text (a formula, a comparison) and stays.
 */
export function shownOutline(text: string): string {
  return text.replace(/[#+]/g, '');
}
