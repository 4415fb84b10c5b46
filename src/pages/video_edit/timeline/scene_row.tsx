import { memo } from 'react';
import sceneErrorIcon from '../../../assets/images/video_edit/scene_error.svg';
import type { TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import { dp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { ScenePicture } from '../widgets/scene_picture';
import { type PixelWindow, SCENE_ROW_HEIGHT, sceneSpans, spansIn } from './timeline_layout';

const ERROR_PATTERN_HEIGHT = 23;

/** The accessible name of the scene cell at `index`. */
export const sceneCellLabel = (index: number) => `分镜${index + 1}`;

function CellContent({ scene }: { scene: TweetVideoScene }) {
  if (scene.status === 2) {
    return (
      <div
        data-scene-error=""
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: dp(ERROR_PATTERN_HEIGHT),
          transform: 'translateY(-50%)',
          background: colors.danger,
          mask: `url("${sceneErrorIcon}") left center / auto 100% repeat-x`,
          WebkitMask: `url("${sceneErrorIcon}") left center / auto 100% repeat-x`,
        }}
      />
    );
  }
  return <ScenePicture scene={scene} repeatX />;
}

export interface SceneRowProps {
  scenes: readonly TweetVideoScene[];
  /** Changes whenever a scene record or its length does; the row is drawn again only then. */
  version: string;
  /** The stretch of the row that is drawn; the scenes wholly outside it are left out. */
  drawn: PixelWindow;
  onSelect: (scene: TweetVideoScene) => void;
}

/** The scenes side by side, each as long as it lasts, its picture repeated along it. */
export const SceneRow = memo(
  function SceneRow({ scenes, drawn, onSelect }: SceneRowProps) {
    const spans = sceneSpans(scenes.map((scene) => scene.duration));
    const [start, end] = spansIn(spans, drawn);
    return (
      <div style={{ position: 'relative', height: dp(SCENE_ROW_HEIGHT) }}>
        {scenes.slice(start, end).map((scene, offset) => {
          const index = start + offset;
          const span = spans[index] ?? { left: 0, width: 0 };
          return (
            <button
              key={sceneKey(scene)}
              type="button"
              aria-label={sceneCellLabel(index)}
              onClick={() => onSelect(scene)}
              style={{
                position: 'absolute',
                left: span.left,
                width: span.width,
                top: 0,
                bottom: 0,
                margin: 0,
                padding: '0 1px',
                border: 'none',
                background: 'none',
                boxSizing: 'border-box',
                cursor: 'pointer',
              }}
            >
              <span style={{ position: 'relative', display: 'block', height: '100%', overflow: 'hidden' }}>
                <CellContent scene={scene} />
              </span>
            </button>
          );
        })}
      </div>
    );
  },
  (before, after) =>
    before.version === after.version &&
    before.drawn.from === after.drawn.from &&
    before.drawn.to === after.drawn.to &&
    before.onSelect === after.onSelect,
);

const sceneKeys = new WeakMap<TweetVideoScene, number>();
let nextSceneKey = 0;

/** A key of its own for each scene record. */
function sceneKey(scene: TweetVideoScene): number {
  let key = sceneKeys.get(scene);
  if (key === undefined) {
    key = nextSceneKey++;
    sceneKeys.set(scene, key);
  }
  return key;
}

/** Which scene records the row holds and how long each lasts, as one text: it changes when a record is replaced. */
export function sceneRowVersion(scenes: readonly TweetVideoScene[]): string {
  return scenes.map((scene) => `${sceneKey(scene)}:${scene.duration}`).join('|');
}
