import type { JsonObject } from '../../../services/api/model/converters/json_value';

export const defaultStepTitles = ['第一步：上传宠物照片', '第二步：上传人物照片'] as const;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function listOf(config: JsonObject | undefined, key: string): readonly unknown[] {
  const value = config?.[key];
  return Array.isArray(value) ? value : [];
}

/** The navigation bar's title; empty when the configuration gives none. */
export function editorTitleOf(config: JsonObject | undefined): string {
  return textOf(config?.title) ?? '';
}

/** The one-photo editor's example picture and whether its photo carries the face. */
export function imageInfoOf(config: JsonObject | undefined): { url: string | undefined; isFace: boolean } {
  const first = listOf(config, 'imageInfo')[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    return { url: undefined, isFace: false };
  }
  const info = first as JsonObject;
  return { url: textOf(info.url), isFace: info.isFace === true };
}

export interface PhotoStep {
  title: string;
  example: string | undefined;
}

/** The two steps of the two-photo editor, each with its title and example picture. */
export function photoStepsOf(config: JsonObject | undefined): [PhotoStep, PhotoStep] {
  const examples = listOf(config, 'imageList');
  const titles = listOf(config, 'infoList');
  const step = (index: 0 | 1): PhotoStep => ({
    title: textOf(titles[index]) ?? defaultStepTitles[index],
    example: textOf(examples[index]),
  });
  return [step(0), step(1)];
}
