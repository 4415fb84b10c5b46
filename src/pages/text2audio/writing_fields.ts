import type { StoryFields } from '../../component/ai_story/story_writer';

export const WORD_COUNTS = [100, 200, 300, 400, 500] as const;

/**
 * What the writer is asked for: the topic before its first "###" as "subject", the part after it (up to
 * a second one) as "content" only when there is a "###", then the length.
 */
export function writingFields(topic: string, wordsCount: number): StoryFields | undefined {
  if (topic === '') return undefined;
  const [subject = '', content] = topic.split('###');
  return content === undefined ? { subject, wordsCount } : { subject, content, wordsCount };
}
