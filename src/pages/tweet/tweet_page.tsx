/*
 * Renders the story input screen and connects its pickers to one TuiwenProvider. The page keeps no
 * state of its own: it reads values off the model on every render, and what the user changes goes
 * back through the model's setters and select methods, which notify listeners. The generate button
 * hands the model a set of steps, so the model decides the order of the checks while the page
 * supplies sheets, session and navigation. Once a job has started, the model has set both its flag
 * and its record id before it notifies, so GeneratingView is first rendered with the id in place.
 */
import { LoginPageProvider } from '../../app/routes/account_routes';
import { CommonGenerateRecordsPageProvider } from '../../app/routes/record_routes';
import { Session } from '../../app/session/session';
import pageBackground from '../../assets/images/tweet/page_bg.svg';
import starIcon from '../../assets/images/tweet/star.svg';
import { GenerateButton } from '../../component/generate_button';
import { GenerateRecordsButton } from '../../component/generate_records_button';
import { GeneratingView } from '../../component/generating_view/generating_view';
import { VideoAspectRatioSettingTile } from '../../component/video_setting/video_aspect_ratio_setting_tile';
import { VideoBgmSettinbgTile } from '../../component/video_setting/video_bgm_settinbg_tile';
import { VideoSettingCard } from '../../component/video_setting/video_setting_card';
import { VideoVoiceSettingTile } from '../../component/video_setting/video_voice_setting_tile';
import { VoiceCaptionSettingTile } from '../../component/video_setting/voice_caption_setting_tile';
import type { Inspiration } from '../../services/api/model/inspiration';
import type { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import { OptsManager } from '../../services/opts_manager';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors, spacing, text } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';
import { GenerateModeSelector } from './generate_mode_selector';
import { InputContent } from './input_content';
import { StoryCard } from './story_card';
import { defaultJobSteps, defaultMaxLength, type GenerateSteps, TuiwenProvider } from './tuiwen_provider';
import { TweetSheets } from './tweet_steps';
import { VideoTypeSelector } from './video_type_selector';

export const generateText = '一键生成视频';
export const storyHeading = '漫画推文故事内容';
export const aiStoryLinkText = '没有故事？试试AI生成故事';
/**
 * Used only when the inspiration's hint is null or undefined; an empty hint is kept, because the
 * fallback is made with ??.
 */
const defaultHint = '请输入完整故事内容...';

export interface TweetPageProps {
  inspiration: Inspiration;
  /**
   * Null and undefined both mean a new story; with a project, its text and settings are the
   * starting values.
   */
  videoEditModel?: TweetVideoEditModel | null;
}

/** The first step of a story video: the story, its style and settings, and the start of the character job. */
export function TweetPage({ inspiration, videoEditModel }: TweetPageProps) {
  const navigator = useNavigator();
  const session = Session.of();
  // The factory reads the props when it builds the model, and the constructor copies the project's
  // text, caption size, caption position and rates at that moment.
  const model = useListenable(
    useOwnedModel(() => new TuiwenProvider(videoEditModel ?? undefined, inspiration)),
  );
  const { insId } = inspiration;
  // Turns null into undefined for the pickers below. The project stores style, ratio, voice,
  // caption style and music as ids, while the model keeps whole objects, so these ids go to the
  // pickers instead of the model's constructor.
  const project = videoEditModel ?? undefined;

  // GenerateSteps asks for seven functions: the spread brings verifyText and startJob, and the
  // five below need the navigator, the session or insId. An entry written after the spread would
  // replace a default of the same name.
  const steps: GenerateSteps = {
    ...defaultJobSteps,
    // Reached only for a story under 50 characters, counted by code point: 49 asks, 50 goes
    // straight to the text check.
    askShortText: () => TweetSheets.askShortText(navigator),
    // The theme is the short story already typed. The story that comes back replaces it and the
    // start ends there, so the user presses generate again to go on.
    writeStory: (theme) => TweetSheets.writeStory(navigator, insId, theme),
    // A function rather than a value, so the session is read when the model gets to this check,
    // after the awaited questions, and not when the page was rendered.
    isSignedIn: () => session.isSignedIn,
    // The navigation is not awaited: the model returns right after this call, and a user who has
    // signed in starts again from the button.
    openLogin: () => void LoginPageProvider.pushByNamed(navigator),
    // `typed` is the name kept from a start that failed; it is undefined as long as no start has
    // failed.
    askName: (typed) => TweetSheets.askName(navigator, typed),
  };
  // Serves the link offered for an empty story, hence the empty theme. A closed sheet answers
  // undefined and leaves the text alone; a story goes through setContent and is cut to the current
  // limit.
  const writeStory = async () => {
    const story = await TweetSheets.writeStory(navigator, insId, '');
    if (story !== undefined) model.setContent(story);
  };
  // Undefined until a ratio is set. The caption preview then uses 0.75; a ratio of 9 by 16 gives 9
  // / 16 = 0.5625.
  const proportion = model.proportion;

  return (
    <Layout.Screen
      avoidKeyboard={false}
      style={{
        backgroundImage: `url(${pageBackground})`,
        backgroundRepeat: 'no-repeat',
        backgroundSize: '100% auto',
      }}
    >
      <Layout.Header
        title={inspiration.title}
        actions={[
          <GenerateRecordsButton
            key="records"
            onTap={() => void CommonGenerateRecordsPageProvider.pushByNamed(navigator, { insId })}
          />,
        ]}
      />
      <Layout.Content safeBottom={false} padding={`0 ${spacing('md')}`}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: spacing('sm'),
            paddingBottom: spacing('sm'),
          }}
        >
          <StoryCard style={{ height: dp(265), display: 'flex', flexDirection: 'column' }}>
            <h2
              style={{ margin: `0 0 ${spacing('xs')}`, ...text.label, fontWeight: 600, color: colors.light }}
            >
              {storyHeading}
            </h2>
            <InputContent
              text={model.content}
              onText={(next) => model.setContent(next)}
              hint={inspiration.hint ?? defaultHint}
              maxLength={model.maxLength}
              limit={inspiration.maxToken ?? defaultMaxLength}
              choices={model.wordLimit}
              onMaxLength={(max) => {
                // The setter also cuts the present story: with 400 characters typed, going from
                // 500 to 300 drops the end, and going back to 500 does not restore it.
                model.maxLength = max;
              }}
              empty={
                <AppButton onPressed={() => void writeStory()} hitArea style={{ gap: dp(4) }}>
                  <img src={starIcon} alt="" style={{ width: dp(16) }} />
                  <span style={{ ...text.small, color: colors.link }}>{aiStoryLinkText}</span>
                </AppButton>
              }
            />
          </StoryCard>
          <VideoTypeSelector
            insId={insId}
            selected={model.videoStyle}
            styleId={project?.styleId}
            onSelect={(style) => model.selectVideoStyle(style)}
          />
          <VideoSettingCard
            tiles={[
              <VideoAspectRatioSettingTile
                key="ratio"
                insId={insId}
                proportion={proportion}
                proportionId={project?.proportion}
                onChanged={(chosen) => {
                  // Write-only on the model: the chosen ratio is read back through `proportion`.
                  // Setting it also replaces the caption size, so the caption tile changes along
                  // with it.
                  model.videoAspectRatio = chosen;
                }}
              />,
              <VideoVoiceSettingTile
                key="voice"
                voiceId={model.voice?.id}
                speakerId={project?.speakerId}
                pitch={model.pitchRate}
                speed={model.speechRate}
                onChanged={(voice, speed, pitch) => model.selectVoice(voice, pitch, speed)}
              />,
              <VoiceCaptionSettingTile
                key="caption"
                insId={insId}
                location={model.captionLocation}
                fontSize={model.captionFontSize}
                style={model.captionStyle}
                subtitleId={project?.subtitleId}
                previewImage={model.videoStyle?.cover ?? ''}
                aspectRatio={proportion === undefined ? 0.75 : proportion.width / proportion.height}
                onChanged={(location, fontSize, style) => {
                  // Each of these three setters notifies by itself when its value differs, so
                  // listeners can run between them and see the new location with the old size.
                  model.captionLocation = location;
                  // Keeps the model's size a whole number, dropping the fraction instead of
                  // rounding: 17.8 becomes 17.
                  model.captionFontSize = Math.trunc(fontSize);
                  model.captionStyle = style;
                }}
              />,
              <VideoBgmSettinbgTile
                key="bgm"
                bgm={model.bgm}
                bgmId={project?.bgmId}
                onChanged={(bgm) => model.selectBgm(bgm)}
              />,
            ]}
          />
          <GenerateModeSelector
            selected={model.generateModel}
            onChanged={(mode) => {
              // Choosing the current mode again notifies nobody; the job is sent the mode's
              // number, not its title.
              model.generateModel = mode;
            }}
          />
        </div>
      </Layout.Content>
      <GenerateButton label={generateText} onGenerate={() => model.generate(steps)} />
      {model.generated && (
        <GeneratingView
          insId={insId}
          cover={model.videoStyle?.cover}
          tip={OptsManager.current?.characterTips?.title}
          recordId={model.recordId}
        />
      )}
    </Layout.Screen>
  );
}
