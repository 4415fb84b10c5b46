import { type ReactNode, useEffect, useEffectEvent } from 'react';
import type { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { StoryWriter, type TypingBuilderState } from './story_writer';

export interface TypingStoryBuilderProps {
  /** The theme; an empty one writes nothing. */
  subject: string;
  style: VideoStyleObj | undefined;
  insId: number;
  /** The server refused the story; its failure has been shown. */
  onError: () => void;
  /** The view of the text so far and the writing's state. */
  builder: (content: string, state: TypingBuilderState) => ReactNode;
}

/**
 * Writes a story for its subject as soon as it is shown, and again whenever the subject or the style
 * changes; closing it stops the answer.
 */
export function TypingStoryBuilder({ subject, style, insId, onError, builder }: TypingStoryBuilderProps) {
  const reportError = useEffectEvent(onError);
  const writer = useOwnedModel(() => new StoryWriter({ insId, onError: () => reportError() }));
  useListenable(writer);
  useEffect(() => {
    void writer.responsing(subject, style);
  }, [writer, subject, style]);
  return builder(writer.content, writer.state);
}
