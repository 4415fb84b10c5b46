/*
 * State is split between two models: the edit model passed in holds the project, its characters
 * and the selected scene, while a SceneRegenerationModel built here holds the prompt, the chosen
 * character and the drawn picture. The selected scene is handed to the regeneration model in a
 * layout effect, and typing or picking a tile then goes to that model. Generating starts a job
 * through StoryJobs and waits on a progress dialog. The picture reaches the storyboard through the
 * "使用" button, which gives the edit model's updateStoryboard a scene copy.
 */
import { type CSSProperties, useLayoutEffect } from 'react';
import addIcon from '../../../assets/images/video_edit/add_character.svg';
import noCharacterIcon from '../../../assets/images/video_edit/no_character.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { RegenerationProgressDialog } from '../../../component/regeneration_progress/regeneration_progress_dialog';
import { useBlurOutside } from '../../../component/use_blur_outside';
import { wasReported } from '../../../services/api/global_exception';
import { StoryJobs } from '../../../services/story_jobs';
import { useNavigator } from '../../../toolkit/navigator_context';
import { useSafeArea } from '../../../toolkit/safe_area';
import { dp } from '../../../toolkit/screen_adaptation';
import { Toast } from '../../../toolkit/toast';
import { colors, text } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { useOwnedModel } from '../../../toolkit/use_owned_model';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { IndicatorTapBuilder } from '../../../widgets/indicator_tap_builder';
import type { VideoSceneEditProvider } from '../model/video_scene_edit_provider';
import { logSceneEditError } from './scene_edit_log';
import { SceneRegenerationModel } from './scene_regeneration_model';
import '../../../component/text_field.css';

export const chooseCharacterText = '选择出镜角色';
/**
 * Serves as both placeholder and accessible name, so the field keeps its name once typed text has
 * replaced the placeholder.
 */
export const promptHint = '输入提示词...';
/**
 * Labels the first draw and the redraw alike; the two buttons sit in opposite branches, so one
 * button with this label is on screen at a time.
 */
export const regenerateText = '重新生成';
export const useText = '使用';
export const noCharacterLabel = '不选角色';
export const addCharacterLabel = '添加角色';
export const requestFailedToast = '请求失败';

const tileSize = 50;

/**
 * The zero shrink factor keeps tiles at full size, so a long row scrolls sideways instead of
 * squeezing them. With border-box the 2px highlight is drawn inside the 50 dp square, and
 * selecting a tile does not push its neighbours.
 */
const tileStyle = (highlighted: boolean): CSSProperties => ({
  position: 'relative',
  flex: `0 0 ${dp(tileSize)}`,
  width: dp(tileSize),
  height: dp(tileSize),
  padding: 0,
  overflow: 'hidden',
  boxSizing: 'border-box',
  border: highlighted ? `2px solid ${colors.accent}` : 0,
  borderRadius: dp(8),
  background: colors.secondary,
});

/**
 * Tiles run in a fixed order: no character, the project's characters, then the add tile. A
 * character with an empty name is labelled by its id, so id 7 reads "角色7".
 */
function CharacterRow({
  model,
  regeneration,
}: {
  model: VideoSceneEditProvider;
  regeneration: SceneRegenerationModel;
}) {
  // Undefined is a real choice here, meaning no character, and it highlights the first tile. Keep
  // it distinct from any character id, since the tiles compare with strict equality.
  const selected = regeneration.characterId;
  return (
    <>
      <span style={{ ...text.body, color: colors.light }}>{chooseCharacterText}</span>
      <fieldset
        aria-label={chooseCharacterText}
        style={{ display: 'flex', gap: dp(8), overflowX: 'auto', margin: 0, padding: 0, border: 0 }}
      >
        <AppButton
          onPressed={() => regeneration.selectCharacter(undefined)}
          label={noCharacterLabel}
          pressed={selected === undefined}
          style={tileStyle(selected === undefined)}
        >
          <img src={noCharacterIcon} alt="" style={{ width: dp(24) }} />
        </AppButton>
        {model.videoEditModel.characters.map((character) => (
          <AppButton
            key={character.id}
            onPressed={() => regeneration.selectCharacter(character.id)}
            label={character.name === '' ? `角色${character.id}` : character.name}
            pressed={selected === character.id}
            style={tileStyle(selected === character.id)}
          >
            <GlobalCachedNetworkImage url={character.pictureUrl} fit="cover" />
          </AppButton>
        ))}
        <IndicatorTapBuilder
          onTap={async () => {
            // The tap is started with `void` below, so nothing there would handle a rejection;
            // catching it here lets the callback finish normally.
            try {
              const added = await model.addCharacter();
              // The new character is selected straight away. When addCharacter gives back
              // undefined, the earlier selection stays as it was.
              if (added !== undefined) regeneration.selectCharacter(added.id);
            } catch (error) {
              // Server refusals are told by the service client; the tile can be tapped again.
              logSceneEditError(error);
            }
          }}
          builder={(busy, onTap) => (
            <AppButton
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              label={addCharacterLabel}
              style={tileStyle(false)}
            >
              {busy ? (
                <AppActivityIndicator radius={8} />
              ) : (
                <img src={addIcon} alt="" style={{ width: dp(24) }} />
              )}
            </AppButton>
          )}
        />
      </fieldset>
    </>
  );
}

/**
 * Takes its busy state from IndicatorTapBuilder, and does nothing on press while the builder
 * supplies no tap handler. Only a primary button swaps its label for the spinner; a secondary one
 * keeps its text while busy.
 */
function PillButton({
  label,
  primary,
  onTap,
}: {
  label: string;
  primary: boolean;
  /**
   * The promise is what the tap builder receives to follow the work; its resolved value is not
   * read here, so callers may resolve to anything.
   */
  onTap: () => Promise<unknown>;
}) {
  return (
    <IndicatorTapBuilder
      onTap={onTap}
      builder={(busy, tap) => (
        <AppButton
          onPressed={tap === undefined ? undefined : () => void tap()}
          label={label}
          color={primary ? colors.accent : colors.secondary}
          borderRadius={999}
          style={{ flex: 1, height: dp(49) }}
        >
          {busy && primary ? (
            <AppActivityIndicator />
          ) : (
            <span style={{ ...text.body, fontWeight: 600, color: colors.white }}>{label}</span>
          )}
        </AppButton>
      )}
    />
  );
}

/**
 * The scene editor's AI tab: the selected scene drawn again from its prompt and an optional character,
 * and the drawn picture put into the scene with "使用".
 */
export function SceneAiTab({ model }: { model: VideoSceneEditProvider }) {
  useListenable(model);
  const navigator = useNavigator();
  const { bottom } = useSafeArea();
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  const regeneration = useListenable(
    useOwnedModel(
      () =>
        new SceneRegenerationModel({
          // Passed as a function so the project id is read at the time of the call, not fixed when
          // the regeneration model is built.
          projectId: () => model.videoEditModel.id,
          startRetry: (request) => StoryJobs.retryScene(request),
          waitForPicture: (retryId) => RegenerationProgressDialog.show(navigator, retryId),
          onFailure: (error) => {
            // An error the user has already been told about gets no second message; the others
            // show the general toast.
            if (!wasReported(error)) Toast.show(requestFailedToast);
          },
        }),
    ),
  );
  const scene = model.scene;
  // Runs before the browser paints, so the previous scene's prompt or picture need not flash up
  // after a switch. It runs again only when the scene object or the regeneration model is a
  // different one, not on each render.
  useLayoutEffect(() => regeneration.takeScene(scene), [regeneration, scene]);

  // This one value picks the layout: undefined shows the character row and a single button,
  // anything else shows the picture with redraw and use buttons.
  const picture = regeneration.picture;
  // Width divided by height, as CSS aspect-ratio takes it. Zero, negative or NaN fails the `> 0`
  // test below and falls back to 1.5, while 0.75 is used as it is.
  const ratio = model.videoEditModel.ratio;
  const generate = () => {
    // Takes focus off the prompt before the progress dialog opens, which also closes an on-screen
    // keyboard. No text is lost, because each change has already gone to setPrompt.
    field.current?.blur();
    // The promise must be returned, or the button would stop being busy before the drawing is
    // finished.
    return regeneration.generate();
  };
  return (
    <div
      onPointerDown={blurOutside}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          containerType: 'size',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(12),
          padding: `${dp(12)} ${dp(12)} calc(${dp(16)} + ${bottom}px)`,
        }}
      >
        {picture === undefined ? (
          <CharacterRow model={model} regeneration={regeneration} />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: `0 ${dp(80)}` }}>
            <img
              src={picture}
              alt="生成的画面"
              style={{
                aspectRatio: String(ratio > 0 ? ratio : 1.5),
                maxWidth: '100%',
                maxHeight: `max(50cqh, ${dp(120)})`,
                objectFit: 'cover',
                borderRadius: dp(16),
              }}
            />
          </div>
        )}
        <div
          style={{ marginTop: dp(3), padding: dp(12), borderRadius: dp(12), background: colors.secondary }}
        >
          <textarea
            ref={field}
            className="app-text-field"
            aria-label={promptHint}
            placeholder={promptHint}
            rows={3}
            value={regeneration.prompt}
            onChange={(event) => regeneration.setPrompt(event.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              color: colors.light,
              ...text.caption,
            }}
          />
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          gap: dp(9),
          padding: `${dp(10)} ${dp(16)} calc(${dp(12)} + ${bottom}px)`,
        }}
      >
        {picture === undefined ? (
          <PillButton key="generate" label={regenerateText} primary onTap={generate} />
        ) : (
          <>
            <PillButton key="again" label={regenerateText} primary={false} onTap={generate} />
            <PillButton
              key="use"
              label={useText}
              primary
              onTap={() => regeneration.use((copy) => model.updateStoryboard(copy))}
            />
          </>
        )}
      </div>
    </div>
  );
}
