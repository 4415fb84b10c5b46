import { useEffect, useState } from 'react';
import type { DisplayBaseObj } from '../services/api/model/display_base_obj';
import { arrayToDoublyCircularLinkedList, type DoublyNode } from '../utils/doubly_node';
import { StringUtil } from '../utils/string_util';
import { GlobalCachedNetworkImage } from './global_cached_network_image';

/** Advances the banner card it is attached to; does nothing while none is. */
export class BannerController {
  #advance: (() => void) | undefined;

  next(): void {
    this.#advance?.();
  }

  /** The card attaches itself; answers the detach. */
  attach(advance: () => void): () => void {
    this.#advance = advance;
    return () => {
      if (this.#advance === advance) this.#advance = undefined;
    };
  }
}

export interface BannerDisplayCardProps {
  items: readonly DisplayBaseObj[];
  controller: BannerController;
  /** CSS height when the card's box gives none; 250 design pixels by default. */
  height?: string;
}

interface BannerPosition {
  /** The items the position is in, by their addresses. */
  content: string;
  node: DoublyNode<DisplayBaseObj> | undefined;
  round: number;
}

function contentKey(items: readonly DisplayBaseObj[]): string {
  return JSON.stringify(items.map((item) => [item.url, item.cover]));
}

function startOf(items: readonly DisplayBaseObj[], content: string): BannerPosition {
  return { content, node: arrayToDoublyCircularLinkedList(items), round: 0 };
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/**
 * Shows one item of a circular list of pictures and videos and moves to the next on the controller's
 * command. A video plays muted in a loop over its cover; a picture stops it.
 */
export function BannerDisplayCard({
  items,
  controller,
  height = 'calc(250 * var(--dp, 1px))',
}: BannerDisplayCardProps) {
  // A parent may hand over a new array of the same items on every render: only other items start over.
  const content = contentKey(items);
  const [current, setCurrent] = useState<BannerPosition>(() => startOf(items, content));
  if (current.content !== content) setCurrent(startOf(items, content));

  useEffect(
    () =>
      controller.attach(() =>
        setCurrent((previous) => ({ ...previous, node: previous.node?.next, round: previous.round + 1 })),
      ),
    [controller],
  );

  const item = current.node?.value;
  const url = item?.url ?? '';
  return (
    <div data-banner="" style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      {StringUtil.isImageUrl(url) && <GlobalCachedNetworkImage url={url} fit="cover" />}
      {StringUtil.isVideoUrl(url) && (
        <>
          {item?.cover !== undefined && <GlobalCachedNetworkImage url={item.cover} fit="cover" />}
          {/* A new round restarts the video, even when the next item is the same one. */}
          <video
            key={current.round}
            src={url}
            autoPlay
            muted
            loop
            playsInline
            style={{ ...fill, objectFit: 'cover' }}
          />
        </>
      )}
    </div>
  );
}
