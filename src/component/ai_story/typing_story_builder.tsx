import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { type StoryFields, StoryWriter, type TypingBuilderState } from './story_writer';

export interface TypingStoryBuilderProps {
  /** What to write for; none writes nothing. */
  fields: StoryFields | undefined;
  insId: number;
  /** The server refused the story; its failure has been shown. */
  onError: () => void;
  /** The view of the text so far and the writing's state. */
  builder: (content: string, state: TypingBuilderState) => ReactNode;
}

/**
 * Writes as soon as it is shown, and again whenever the fields change; closing it stops the answer.
 */
export function TypingStoryBuilder({ fields, insId, onError, builder }: TypingStoryBuilderProps) {
  const reportError = useEffectEvent(onError);
  const writer = useOwnedModel(() => new StoryWriter({ insId, onError: () => reportError() }));
  useListenable(writer);
  // Fields are compared by what they hold, not by the object that carries them.
  const key = fields === undefined ? '' : JSON.stringify(fields);
  const [latest, setLatest] = useState(fields);
  if (key !== (latest === undefined ? '' : JSON.stringify(latest))) setLatest(fields);
  useEffect(() => {
    void writer.write(latest);
  }, [writer, latest]);
  return builder(writer.content, writer.state);
}
