/*
 * Lets the user pick the photo for a special effect by uploading one, reusing an earlier upload or
 * taking an example. Two objects hold the state: the edit page's model owns the chosen image, and
 * a history provider created here owns the uploaded photos of the bound user. The large area on
 * the left shows the choice, and the column on the right shows loading, failure, history or
 * examples depending on the provider. Choices made in the column are written to the model, whose
 * notification redraws the whole card.
 */
import { useEffect, useRef } from 'react';
import addIcon from '../../assets/images/video/ic_add2.svg';
import closeIcon from '../../assets/images/video/ic_close1.svg';
import type { AiSpecialEffectsVideoProvider } from '../../component/effect_video/ai_special_effects_video_provider';
import {
  exampleImageId,
  ImageUploadHistoryItem,
} from '../../component/effect_video/image_upload_history_item';
import { useLoadMoreAtEnd } from '../../component/list/use_load_more_at_end';
import { StatusError } from '../../component/status_error';
import { StatusShimmer } from '../../component/status_shimmer';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, useScreen } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppImage } from '../../widgets/app_image';
import { AppText } from '../../widgets/app_text';
import { ConfirmBottomSheet } from '../../widgets/confirm_bottom_sheet';
import { ImageUploadHistoryProvider } from './image_upload_history_provider';

export const uploadHistoryText = '上传历史';
export const pickPhotoLabel = '上传照片';
export const clearPhotoLabel = '移除照片';
export const deletePhotoLabel = '删除';
/**
 * Height of the row below the photos. The row itself and the distance given to the load-more hook
 * both use it and must agree.
 */
const FOOTER = 60;

export interface UploadImageProps {
  model: AiSpecialEffectsVideoProvider;
  /** The signed-in user's name; undefined when signed out. */
  username: string | undefined;
  /**
   * Called in place of an upload when a signed-out user presses the photo area; the upload is not
   * taken up again afterwards.
   */
  onLogin: () => void;
}

/** The photo card of the special-effect edit page: the chosen photo, and the history or the examples. */
export function UploadImage({ model, username, onLogin }: UploadImageProps) {
  const history = useOwnedModel(() => new ImageUploadHistoryProvider(model.insId));
  // Binding may notify listeners and start a request, so it belongs in an effect and not in the
  // render. Repeating the same name does nothing, while undefined empties the list and marks it
  // loaded, which brings up the examples.
  useEffect(() => {
    history.bind(username);
  }, [history, username]);
  // The right column reads model.image without subscribing to the model. This subscription redraws
  // it together with the preview; without it the marks on the tiles would go stale.
  useListenable(model);

  const pick = async () => {
    if (username === undefined) {
      onLogin();
      return;
    }
    const item = await model.uploadImage();
    // An upload that yields no item leaves the history alone. A new photo goes to the front of the
    // list, and the first one turns the examples into the history.
    if (item !== undefined) history.addImage(item);
  };

  const image = model.image;
  // An image with an empty address counts as no photo: the prompt is shown and the clear button is
  // left out.
  const shown = image !== undefined && image.detailUrl !== '';
  // The clear button is a sibling laid over the photo area, not a child of it, so pressing it does
  // not also start an upload.
  return (
    <div
      style={{
        height: dp(383),
        margin: `${dp(10)} ${dp(12)}`,
        padding: `${dp(12)} 0`,
        boxSizing: 'border-box',
        background: colors.photoCard,
        borderRadius: dp(14),
        display: 'flex',
      }}
    >
      <div style={{ width: dp(12), flexShrink: 0 }} />
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <AppButton
          label={pickPhotoLabel}
          onPressed={() => void pick()}
          color={colors.photoArea}
          borderRadius={10}
          style={{
            width: '100%',
            height: '100%',
            border: `${dp(0.48)} solid ${colors.photoAreaOutline}`,
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          {shown ? (
            <AppImage url={image.detailUrl} fit="contain" />
          ) : (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `0 ${dp(10)}`,
              }}
            >
              <img src={addIcon} alt="" style={{ width: dp(36) }} />
              <div style={{ height: dp(10) }} />
              <AppText
                text={model.config.primaryButton}
                fontSize={13}
                fontWeight={500}
                color={colors.accent}
              />
              <div style={{ height: dp(2) }} />
              <AppText
                text={model.config.description}
                fontSize={11}
                textAlign="center"
                color={alpha(colors.white, 0.4)}
              />
            </div>
          )}
        </AppButton>
        {shown && (
          <AppButton
            label={clearPhotoLabel}
            onPressed={() => {
              model.image = undefined;
            }}
            style={{ position: 'absolute', top: dp(8), right: dp(8), width: dp(21), height: dp(21) }}
          >
            <img src={closeIcon} alt="" style={{ width: dp(21), height: dp(21) }} />
          </AppButton>
        )}
      </div>
      <div style={{ width: dp(20), flexShrink: 0 }} />
      <div style={{ width: dp(100), flexShrink: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Right history={history} model={model} />
      </div>
      <div style={{ width: dp(20), flexShrink: 0 }} />
    </div>
  );
}

function Right({
  history,
  model,
}: {
  history: ImageUploadHistoryProvider;
  model: AiSpecialEffectsVideoProvider;
}) {
  // History receives the provider as a prop and does not subscribe itself, so this subscription is
  // what redraws it when photos are added, appended or deleted.
  const { state, items, error } = useListenable(history);
  // This is also the provider's initial state, so it shows on the first render, before the effect
  // has bound a user.
  if (state === 'loading') {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <StatusShimmer />
      </div>
    );
  }
  if (state === 'failed') {
    // Retry calls init directly because bind would return at once for the user who is already
    // bound.
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: 'scale(0.8)',
        }}
      >
        <StatusError error={error} onRetry={() => void history.init()} />
      </div>
    );
  }
  // An empty loaded list means signed out, nothing uploaded yet, or the last photo just deleted;
  // all three show the examples.
  return items.length === 0 ? <Example model={model} /> : <History history={history} model={model} />;
}

function Heading({ text }: { text: string }) {
  // A fragment makes the text and the gap direct children of the caller's flex column, where the
  // gap keeps its height.
  return (
    <>
      <AppText text={text} fontSize={16} fontWeight={500} color={colors.white} />
      <div style={{ height: dp(12), flexShrink: 0 }} />
    </>
  );
}

function Example({ model }: { model: AiSpecialEffectsVideoProvider }) {
  // The heading text is optional in the config and falls back to an empty string.
  return (
    <>
      <Heading text={model.config.exampleCopy ?? ''} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(10),
        }}
      >
        {model.config.example.map((example, index) => {
          // Compared by address, since a press creates a new item and all examples share one id.
          // Examples that repeat an address are therefore marked together.
          const chosen = model.image?.detailUrl === example.detailUrl;
          return (
            <AppButton
              // biome-ignore lint/suspicious/noArrayIndexKey: examples may repeat an address
              key={index}
              label={`示例${index + 1}`}
              pressed={chosen}
              onPressed={() => {
                // Pressing the chosen example again selects it anew; unlike a history photo, it is
                // not toggled off.
                model.image = new ImageUploadHistoryItem(exampleImageId, example.detailUrl);
              }}
              borderRadius={chosen ? 16 : 16}
              style={{
                width: '100%',
                aspectRatio: '1',
                flexShrink: 0,
                boxSizing: 'border-box',
                padding: chosen ? dp(2) : 0,
                border: chosen ? `${dp(1)} solid ${colors.accent}` : 'none',
              }}
            >
              <AppImage url={example.detailUrl} fit="cover" borderRadius={chosen ? 12 : 16} />
            </AppButton>
          );
        })}
      </div>
    </>
  );
}

function History({
  history,
  model,
}: {
  history: ImageUploadHistoryProvider;
  model: AiSpecialEffectsVideoProvider;
}) {
  const navigator = useNavigator();
  const screen = useScreen();
  // Must point at the scrolling element itself, as the load-more hook watches it for its end.
  const box = useRef<HTMLDivElement>(null);
  // The hook takes the footer's extent as a number, so the design height is multiplied by the
  // screen scale here, while the row's style uses dp.
  const { ended } = useLoadMoreAtEnd(box, {
    axis: 'vertical',
    footerExtent: FOOTER * screen.scale,
    itemCount: history.items.length,
    // Wrapped in an arrow function to keep the provider as this, which load needs for its private
    // fields. It answers true after a page shorter than 10, and a failed request answers false, so
    // it does not count as the end.
    load: () => history.load(),
  });

  // wasChosen is taken from the render in which delete was pressed, before the confirmation opens.
  const remove = async (item: ImageUploadHistoryItem, wasChosen: boolean) => {
    // Dismissing the sheet without confirming is treated as a refusal.
    if ((await ConfirmBottomSheet.show(navigator)) !== true) return;
    // The server is asked first and the choice is cleared only after it has deleted the photo. A
    // refused or failed deletion keeps both the photo and the choice.
    if ((await history.deleteItem(item)) && wasChosen) model.image = undefined;
  };

  // The minHeight of 0 lets the box shrink below its content, so the photos scroll inside the card
  // instead of stretching it. The footer row lies within the scrolled content and keeps its height
  // even when the spinner is gone.
  return (
    <>
      <Heading text={uploadHistoryText} />
      <div
        ref={box}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(10),
        }}
      >
        {history.items.map((item) => {
          // Compared by identity: a press stores the very object from the list, so an example with
          // the same address would not mark a photo here.
          const chosen = item === model.image;
          return (
            <div
              key={item.id}
              style={{ position: 'relative', width: dp(100), height: dp(100), flexShrink: 0 }}
            >
              <AppButton
                label={`上传的照片${item.id}`}
                pressed={chosen}
                onPressed={() => {
                  // A second press on the chosen photo removes the choice.
                  model.image = chosen ? undefined : item;
                }}
                borderRadius={12}
                style={{
                  width: '100%',
                  height: '100%',
                  boxSizing: 'border-box',
                  padding: chosen ? dp(2) : 0,
                  border: chosen ? `${dp(1)} solid ${colors.accent}` : 'none',
                }}
              >
                <AppImage url={item.detailUrl} fit="cover" borderRadius={10} />
              </AppButton>
              <AppButton
                label={deletePhotoLabel}
                onPressed={() => void remove(item, chosen)}
                style={{ position: 'absolute', top: dp(5), right: dp(5), width: dp(21), height: dp(21) }}
              >
                <img src={closeIcon} alt="" style={{ width: dp(21), height: dp(21) }} />
              </AppButton>
            </div>
          );
        })}
        <div
          style={{
            height: dp(FOOTER),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {!ended && <AppActivityIndicator radius={9} />}
        </div>
      </div>
    </>
  );
}
