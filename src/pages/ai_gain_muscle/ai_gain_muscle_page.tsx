/*
 * Builds the muscle-gain editor screen around one controller, which the photo card and the
 * strength selector share. The controller starts loading the strengths when the page is shown and
 * reaches the session and the login page through two callbacks. The generate button runs the
 * controller, which calls back once the server has accepted the job; the page then opens the
 * results.
 */
import { LoginPageProvider } from '../../app/routes/account_routes';
import { AiGainMuscleResultPageProvider } from '../../app/routes/photo_routes';
import { GenerateButton } from '../../component/generate_button';
import type { Inspiration } from '../../services/api/model/inspiration';
import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { Layout } from '../../widgets/layout';
import { RecordsPill } from '../../widgets/records_pill';
import { AiGainMuscleController } from './ai_gain_muscle_controller';
import { MusclePhotoCard } from './widgets/muscle_photo_card';
import { StrengthSelector } from './widgets/strength_selector';

export const muscleTitle = 'AI增肌';
export const generateText = '立即生成';
const generateWidth = 300;

/**
 * Null and a missing value both mean "not given"; 0 is a real value and passes through `??`
 * unchanged.
 */
export interface AiGainMusclePageProps {
  gender?: number | null;
  styleId?: number | null;
  originImage?: string | null;
  /** The muscle-gain feature entry; the editor does not read it. */
  inspiration?: Inspiration;
}

/** "/ai_gain_muscle/edit": a photo, a gender and a strength, sent as a muscle-gain job. */
export function AiGainMusclePage({ gender, styleId, originImage }: AiGainMusclePageProps) {
  const navigator = useNavigator();
  const session = userManagerContext.use();
  // Null has to become undefined here, because the controller compares with undefined: a null
  // `styleId` would select no strength, and a null `originImage` would count as a photo.
  const model = useOwnedModel(
    () =>
      new AiGainMuscleController(
        { gender: gender ?? undefined, styleId: styleId ?? undefined, originImage: originImage ?? undefined },
        {
          // Read at the moment of the tap, so a user who signs in while the editor is open can go
          // on.
          isSignedIn: () => session.isSignedIn,
          openLogin: () => void LoginPageProvider.pushByNamed(navigator),
        },
      ),
    (shown) => void shown.load(),
  );
  const openResults = () => void AiGainMuscleResultPageProvider.pushByNamed(navigator);

  return (
    <Layout.Screen background={colors.page}>
      <Layout.Header title={muscleTitle} actions={[<RecordsPill key="records" onPressed={openResults} />]} />
      <Layout.Content padding={`${dp(12)} ${dp(12)} ${dp(24)}`} safeBottom={false}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(20) }}>
          <MusclePhotoCard model={model} />
          <StrengthSelector model={model} />
        </div>
      </Layout.Content>
      <GenerateButton
        label={generateText}
        width={generateWidth}
        onGenerate={() =>
          model.generate(() => {
            void AiGainMuscleResultPageProvider.pushByNamed(navigator).then(() => {
              // The job has already been accepted, so a failed refresh of the user's data is
              // dropped silently.
              session.fetchUserInfo().catch(() => {});
            });
          })
        }
      />
    </Layout.Screen>
  );
}
