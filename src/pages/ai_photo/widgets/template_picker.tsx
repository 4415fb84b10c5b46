/*
 * Renders the strip, keeps the highlighted template in its own state and reports choices to the
 * parent through `onSelected`. The automatic first choice and a tap both go through `choose`, so
 * the highlight and the parent stay in step.
 */
import { useState } from 'react';
import type { AiPhotoTemplate } from '../../../services/api/model/ai_photo_category';
import { AfterLayout } from '../../../toolkit/after_layout';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';
import { TemplateEditItem } from './template_edit_item';

export const chooseTemplateTitle = '选择模版';

export interface TemplatePickerProps {
  templates: readonly AiPhotoTemplate[];
  /** The template to choose first; the first template when none has this id. */
  preselectId: number | undefined;
  /**
   * Called for the automatic choice as well as for taps, and again when the chosen tile is tapped
   * once more.
   */
  onSelected: (template: AiPhotoTemplate) => void;
}

/** The strip of numbered templates; after its first frame it chooses the preselected one. */
export function TemplatePicker({ templates, preselectId, onSelected }: TemplatePickerProps) {
  // Tiles are compared with this by object identity, not by id, so the highlight holds only while
  // `templates` keeps the same objects.
  const [selected, setSelected] = useState<AiPhotoTemplate | undefined>(undefined);
  const choose = (template: AiPhotoTemplate) => {
    setSelected(template);
    onSelected(template);
  };
  // Choosing can set state in the parent, which must not happen while this component renders, so
  // the first choice waits for the callback.
  return (
    <AfterLayout
      callback={() => {
        // With ids 7, 8 and 9, a `preselectId` of 8 picks the second template, while 5 or
        // undefined falls back to 7. An empty list chooses nothing and `onSelected` is not called.
        const first = templates.find((template) => template.id === preselectId) ?? templates[0];
        if (first !== undefined) choose(first);
      }}
    >
      <section aria-label={chooseTemplateTitle} style={{ padding: `${dp(12)} 0` }}>
        <h2
          style={{
            margin: `0 ${dp(16)} ${dp(10)}`,
            color: colors.white,
            fontSize: sp(15),
            fontWeight: 500,
          }}
        >
          {chooseTemplateTitle}
        </h2>
        <div
          style={{
            display: 'flex',
            gap: dp(12),
            height: dp(65),
            padding: `0 ${dp(16)}`,
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {templates.map((template, index) => (
            <AppButton
              key={template.id}
              label={template.title ?? `${chooseTemplateTitle} ${index + 1}`}
              pressed={selected === template}
              onPressed={() => choose(template)}
              style={{ flex: `0 0 ${dp(65)}`, width: dp(65), height: dp(65) }}
            >
              <TemplateEditItem selected={selected === template} template={template} index={index + 1} />
            </AppButton>
          ))}
        </div>
      </section>
    </AfterLayout>
  );
}
