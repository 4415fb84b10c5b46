import { beforeEach, describe, expect, it } from 'vitest';
import { registerPageOpeners } from '../../../app/page_openers';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { AiPhotoTemplate } from './ai_photo_category';

// Page openers are registered first, since opening an editor goes through them.
beforeEach(() => registerPageOpeners());

describe('AiPhotoTemplate.jumpTo', () => {
  it.each([
    [17, '/ai_photo_edit1'],
    [18, '/ai_photo_edit2'],
    [19, '/ai_photo_edit3'],
    [20, undefined],
    [undefined, undefined],
  ])('a template for editor %s opens %s with the feature and the template', (otherSupport, route) => {
    const pushes: { name: string; args: unknown }[] = [];
    const navigator = {
      pushNamed(name: string, options: { arguments?: unknown } = {}) {
        pushes.push({ name, args: options.arguments });
        // The promise never settles, so code waiting for the page to close does not run during the
        // test.
        return new Promise(() => {});
      },
    } as unknown as NavigatorState;
    // The feature is 17 in every row while the editor number varies, which shows that otherSupport
    // alone picks the route.
    new AiPhotoTemplate({ id: 42, otherSupport }).jumpTo(navigator, 17);
    expect(pushes).toEqual(
      route === undefined
        ? []
        : [
            {
              name: route,
              args: expect.objectContaining({ ins_id: 17, model_id: 42, transitionType: 'rightToLeft' }),
            },
          ],
    );
  });
});
