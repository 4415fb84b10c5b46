/*
 * Lets the user give the video a voice and shows the result. Without audio it offers three tiles:
 * two open the speech editor with different types, and the third opens a sheet for recording or
 * picking a file. A link beside the heading leads to the user's saved clips. Each route ends in a
 * call on the shared model, and the model's audio then decides whether the tiles or a card for the
 * chosen voice is drawn. Closing a step without a result leaves the model as it was.
 */
import { LoginPageProvider } from '../../../app/routes/account_routes';
import { MyAudioPageProvider } from '../../../app/routes/video_effect_routes';
import { Text2AudioEditPageProvider } from '../../../app/routes/voice_routes';
import { Session } from '../../../app/session/session';
import aiVoiceIcon from '../../../assets/images/ai_dubbing/ic_ai_voice.svg';
import cloneIcon from '../../../assets/images/ai_dubbing/ic_clone_voice.svg';
import folderIcon from '../../../assets/images/ai_dubbing/ic_folder.svg';
import arrowIcon from '../../../assets/images/video/ic_arrow_right.png';
import { VoiceCard } from '../../../component/voice/voice_card';
import { Environment } from '../../../environment';
import { AudioSource } from '../../../platform/audio_player';
import { platform } from '../../../platform/platform';
import type { Inspiration } from '../../../services/api/model/inspiration';
import { VoiceObj } from '../../../services/api/model/voice_obj';
import { useNavigator } from '../../../toolkit/navigator_context';
import { PermissionDialog } from '../../../toolkit/permission_dialog';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { Toast } from '../../../toolkit/toast';
import { colors } from '../../../toolkit/tokens';
import { AudioUtil } from '../../../utils/audio_util';
import { VideoKit } from '../../../utils/video_kit';
import { AppButton } from '../../../widgets/app_button';
import { VoiceRecordPopup } from '../../ai_voice/voice_record_popup';
import { type AiDubbingVideoProvider, maxAudioSeconds } from '../models/ai_dubbing_video_provider';
import { storePickedFile } from '../models/picked_file';
import { TypePicker } from './type_picker';

export const addDubbingText = '添加配音';
export const myAudioLink = '我的音频';
export const cloneVoiceText = '复刻音色配音';
export const aiSpeakerText = 'AI主播配音';
export const fromFolderText = '从文件夹选择';
export const storagePermissionText = '请前往设置开启存储权限';
export const videoAudioTooLongText = '最多支持3分钟的视频，请重新选择视频';
/**
 * Passed to the file picker. The last two are video formats, which isVideoFile singles out for the
 * extra upload step.
 */
export const audioExtensions = ['mp3', 'wav', 'mov', 'mp4'] as const;

/** Whether a picked file is a video whose sound becomes the audio; the case of its extension does not count. */
export function isVideoFile(path: string): boolean {
  // Only the end of the path counts: "clip.MP4" is a video, "mp4.wav" is not.
  return /\.(mp4|mov)$/i.test(path);
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(10) } as const;

function Tile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <AppButton
      label={label}
      onPressed={onTap}
      color={colors.card}
      borderRadius={dp(10)}
      style={{ aspectRatio: '109 / 120' }}
    >
      <span style={column}>
        <img src={icon} alt="" style={{ width: dp(32), height: dp(32) }} />
        <span style={{ fontSize: sp(13), color: colors.white }}>{label}</span>
      </span>
    </AppButton>
  );
}

/** Where the video's voice comes from: a generated voice, a recording, the user's audio or a local file. */
export function AddBudding({
  model,
  inspiration,
}: {
  /**
   * Nothing in this component subscribes to the model, so the parent has to render it again when
   * the audio or progress changes.
   */
  model: AiDubbingVideoProvider;
  inspiration: Inspiration;
}) {
  const navigator = useNavigator();
  const session = Session.of();
  // A function, so the global navigator is looked up when a sheet is about to open and not at
  // render time. The component's own navigator serves when there is no global one.
  const sheetNavigator = () => Environment.instance.globalContext?.navigator ?? navigator;

  const openText2Audio = async (title: string, type: number) => {
    const voice = await Text2AudioEditPageProvider.pushByNamed<unknown>(navigator, {
      inspiration,
      title,
      type,
    });
    // The page's result is untyped, so only a real VoiceObj reaches the model; leaving the page
    // without one changes nothing.
    if (voice instanceof VoiceObj) model.setNetworkAudio(voice);
  };

  const openMyAudio = () => {
    // A signed-out user is taken to the login page and the tap ends there; the clips do not open
    // by themselves after signing in.
    if (!session.isSignedIn) {
      void LoginPageProvider.pushByNamed(navigator);
      return;
    }
    void MyAudioPageProvider.pushByNamed(navigator, {
      selected: model.audio?.voice.id,
      onSelected: (voice) => {
        // An undefined voice is ignored, so losing the choice on the other page does not remove
        // the audio already set here.
        if (voice !== undefined) model.setNetworkAudio(voice);
      },
    });
  };

  const pickFile = async () => {
    // Any answer other than granted stops here, before the picker opens.
    if ((await platform.permissions.request('photos')) !== 'granted') {
      await PermissionDialog.showIfNeed(sheetNavigator(), storagePermissionText);
      return;
    }
    const file = await VideoKit.pickClip(audioExtensions);
    if (file === undefined) return;
    // The picked file is stored first because the model works with a path. The video test below
    // reads this stored path, so storing must keep the file's extension.
    const path = await storePickedFile(file, file.name);
    await model.setFileAudio(path);
    // A pure audio file is complete at this point; only a video goes on to the length check and
    // the upload.
    if (!isVideoFile(path)) return;
    // Part seconds are dropped, so 180.9 s counts as 180. A duration that cannot be read counts as
    // 0 and therefore passes the limit.
    const seconds = Math.floor((await VideoKit.getVideoDuration(file).catch(() => undefined)) ?? 0);
    if (seconds > maxAudioSeconds) {
      Toast.show(videoAudioTooLongText);
      return;
    }
    await model.uploadVideoFile(path);
  };

  const openFolder = async () => {
    // 0 means recording and 1 means picking a file. A dismissed sheet matches neither, so nothing
    // happens.
    const choice = await TypePicker.show(sheetNavigator());
    if (choice === 0) {
      const id = await VoiceRecordPopup.showIfNeed(sheetNavigator(), inspiration.insId);
      // Compared with undefined and not by truthiness, so an id of 0 would still be used.
      if (id !== undefined) await model.setById(id);
    } else if (choice === 1) {
      await pickFile();
    }
  };

  // Undefined means no voice yet and shows the tiles. Otherwise the card plays tryUrl, read as a
  // local path for audio of kind "file" and as a web address for the rest. Its rename handler
  // always answers false.
  const audio = model.audio;
  return (
    <section style={{ marginTop: dp(16) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: dp(10),
        }}
      >
        <h3 style={{ margin: 0, fontSize: sp(15), color: colors.white }}>{addDubbingText}</h3>
        <AppButton label={myAudioLink} onPressed={openMyAudio} hitArea style={{ gap: dp(2) }}>
          <span style={{ fontSize: sp(13), color: colors.light }}>{myAudioLink}</span>
          <img src={arrowIcon} alt="" style={{ width: dp(12), height: dp(12) }} />
        </AppButton>
      </div>
      {audio === undefined ? (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dp(8) }}>
          <Tile
            icon={cloneIcon}
            label={cloneVoiceText}
            onTap={() => void openText2Audio(cloneVoiceText, 1)}
          />
          <Tile
            icon={aiVoiceIcon}
            label={aiSpeakerText}
            onTap={() => void openText2Audio(aiSpeakerText, 2)}
          />
          <Tile icon={folderIcon} label={fromFolderText} onTap={() => void openFolder()} />
        </div>
      ) : (
        <VoiceCard
          voice={audio.voice}
          audioSource={
            audio.kind === 'file' ? AudioSource.file(audio.voice.tryUrl) : AudioSource.url(audio.voice.tryUrl)
          }
          progress={model.progress}
          showDelete
          onDelete={() => {
            // Playback is stopped before the audio leaves the model. The pause is not awaited, and
            // its failure is ignored, so removal is immediate.
            AudioUtil.pause().catch(() => {});
            model.removeAudio();
          }}
          onRename={async () => false}
        />
      )}
    </section>
  );
}
