/*
 * Lists a project's characters and connects taps, dialogs and the bottom bar to one
 * `VideoCharacterEditProvider`, which holds the edit mode, the selection and the project shown.
 * The page owns the provider and redraws when it notifies. Questions and closing are passed to it
 * as callbacks, so decisions stay in the provider while the page supplies the user interface. A
 * card tap selects in edit mode; otherwise it opens the regeneration sheet, whose result goes back
 * to the provider.
 */
import deleteIcon from '../../assets/images/music/ic_delete_small.svg';
import { GeneratingView } from '../../component/generating_view/generating_view';
import { showUnreported } from '../../services/api/global_exception';
import type { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import { OptsManager } from '../../services/opts_manager';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors, spacing, text } from '../../toolkit/tokens';
import { useBackVeto } from '../../toolkit/use_back_veto';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { ConfirmBottomSheet } from '../../widgets/confirm_bottom_sheet';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { ManageAction } from '../../widgets/manage_action';
import { CharacterCard } from './character_card';
import { CharacterRegenerationSheetManager } from './character_regeneration_sheet';
import { VideoCharacterEditProvider } from './video_character_edit_provider';
import './character_edit_page.css';

export const characterEditTitle = '角色绘制';
export const nextText = '下一步';
export const deleteCharactersText = '删除';

export interface CharacterEditPageProps {
  videoEditModel: TweetVideoEditModel;
}

/**
 * Shared by the delete and next buttons, so the bar keeps its size when the mode switches.
 */
const barButton = { width: '100%', height: dp(49) } as const;

/** The second step of a story video: review, redraw and delete the characters, then start the scenes. */
export function CharacterEditPage({ videoEditModel }: CharacterEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const model = useListenable(
    useOwnedModel(
      () =>
        new VideoCharacterEditProvider(videoEditModel, {
          // Both questions use the same sheet and differ only in their texts. The provider awaits
          // the answers, so it needs no navigator of its own.
          confirmDelete: () =>
            ConfirmBottomSheet.show(navigator, {
              title: '确定要删除吗',
              confirmLabel: '确定',
              cancelLabel: '取消',
            }),
          askSave: () =>
            ConfirmBottomSheet.show(navigator, {
              title: '是否保存',
              confirmLabel: '保存',
              cancelLabel: '不保存',
            }),
          close: () => route.close(),
          report: showUnreported,
        }),
    ),
  );
  // The page leaves only through its own back handling, which may ask to save first.
  useBackVeto(() => {
    // The veto has to be answered at once, while the provider may still be waiting for the save
    // question. So the answer is true each time, and the actual leaving goes through the `close`
    // callback given above.
    void model.back();
    return true;
  });

  // Read from the model on each render rather than from the prop, so the list, the sheet and the
  // generating view follow what the provider currently holds.
  const project = model.videoEditModel;
  // The character is looked up before the wait and passed on as an object, so the result reaches
  // the character that was tapped even if positions have changed since. An index past the end does
  // nothing.
  const redraw = async (index: number) => {
    const character = project.characters[index];
    if (character === undefined) return;
    const taken = await CharacterRegenerationSheetManager.show(navigator, character, index, project.id);
    // Undefined means the sheet closed without a new portrait, and then nothing changes. Otherwise
    // prompt and picture are handed over together, so the card shows the text its portrait was
    // drawn from.
    if (taken !== undefined) model.takeRegeneration(character, taken.prompt, taken.pictureUrl);
  };

  // The bar is positioned over the content, so the list ends with `dp(140)` of padding to let the
  // last card scroll clear of it. The bar's key changes with the mode, which makes React mount a
  // new element at each switch instead of reusing the old one.
  return (
    <Layout.Screen>
      <Layout.Header
        title={characterEditTitle}
        actions={[
          <ManageAction
            key="manage"
            editing={model.isEditing}
            onPressed={() => {
              // Set on the model and not in local state, because the header, the cards and the
              // bottom bar all read it.
              model.isEditing = !model.isEditing;
            }}
          />,
        ]}
      />
      <Layout.Content safeBottom={false} padding={`0 ${spacing('sm')}`}>
        <ul
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: spacing('xs'),
            margin: 0,
            padding: `0 0 ${dp(140)}`,
            listStyle: 'none',
          }}
        >
          {project.characters.map((character, index) => (
            <li key={character.id}>
              <CharacterCard
                character={character}
                index={index}
                editing={model.isEditing}
                selected={model.isSelected(character)}
                onTap={() => {
                  // Selecting is immediate; redrawing runs on its own, and the tap does not wait
                  // for it.
                  if (model.isEditing) model.toggle(character);
                  else void redraw(index);
                }}
              />
            </li>
          ))}
        </ul>
      </Layout.Content>
      <Layout.BottomBar
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${spacing('sm')} ${spacing('md')}`,
        }}
      >
        <div key={model.isEditing ? 'delete' : 'next'} className="character-edit-bar">
          {model.isEditing ? (
            <AppButton
              onPressed={() => void model.delete()}
              color={colors.secondary}
              borderRadius={999}
              style={{ ...barButton, gap: dp(4) }}
            >
              <img src={deleteIcon} alt="" style={{ width: dp(20) }} />
              <span style={{ ...text.body, fontWeight: 600, color: colors.white }}>
                {deleteCharactersText}
              </span>
            </AppButton>
          ) : (
            <IndicatorTapBuilder
              onTap={() => model.next()}
              builder={(busy, onTap) => (
                <AppButton
                  onPressed={onTap === undefined ? undefined : () => void onTap()}
                  color={colors.accent}
                  borderRadius={999}
                  style={barButton}
                  label={nextText}
                >
                  {busy ? (
                    <AppActivityIndicator />
                  ) : (
                    <span style={{ ...text.body, fontWeight: 600, color: colors.white }}>{nextText}</span>
                  )}
                </AppButton>
              )}
            />
          )}
        </div>
      </Layout.BottomBar>
      {model.isGenerating && (
        <GeneratingView
          insId={project.insId}
          cover={project.styleCover}
          tip={OptsManager.current?.sceneTips?.title}
          recordId={model.recordId}
        />
      )}
    </Layout.Screen>
  );
}
