/*
 * Checks the character editor's model without a page: the user's answers and the two server jobs
 * are mocks, while the event bus and the model classes are the real ones. Each case builds a fresh
 * model through setUp, drives it by its public methods, then looks at the model's state and the
 * calls made on the mocks. Some also look at the project object handed in, because the model swaps
 * in a copy on every change and must leave its input as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { TweetVideoCharacter, TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import { ServiceException } from '../../services/api/service_exception';
import { ProductionEventBus, RefreshProductionEvent } from '../../services/production_event_bus';
import { type CharacterEditSteps, VideoCharacterEditProvider } from './video_character_edit_provider';

/**
 * The texts carry the id, so a mixed-up character shows at once in a failed comparison. Status
 * defaults to 1, the same value takeRegeneration sets, so a case that wants to see the status
 * change needs a character with another one.
 */
const character = (id: number, status = 1) =>
  new TweetVideoCharacter({
    id,
    status,
    name: `角色${id}`,
    pictureUrl: `http://x.test/${id}.png`,
    gender: '女',
    appearance: `样貌${id}`,
  });

/**
 * Built anew on each call, so no case sees another's project. Character 2 has status 2 and is the
 * one on which a regeneration visibly changes the status.
 */
const project = () =>
  new TweetVideoEditModel({
    id: 7,
    step: 1,
    resultStatus: 1,
    createTime: new Date(0),
    characters: [character(1), character(2, 2), character(3)],
  });

/**
 * An answer left out resolves to undefined, which the model takes as a dismissed question: nothing
 * is deleted, and a page with changes stays open.
 */
function setUp(answers: { delete?: boolean; save?: boolean } = {}) {
  const steps = {
    confirmDelete: vi.fn<CharacterEditSteps['confirmDelete']>(async () => answers.delete),
    askSave: vi.fn<CharacterEditSteps['askSave']>(async () => answers.save),
    close: vi.fn(),
    report: vi.fn(),
  };
  // Given to the constructor in place of its default, StoryJobs. Both jobs succeed unless a case
  // makes one reject; 501 is what next() then stores as recordId.
  const jobs = {
    save: vi.fn<(model: TweetVideoEditModel) => Promise<void>>(async () => {}),
    generateScene: vi.fn<(id: number) => Promise<number>>(async () => 501),
  };
  const original = project();
  const model = new VideoCharacterEditProvider(original, steps, jobs);
  return { model, steps, jobs, original };
}

/**
 * Reads nothing but videoEditModel, which is why the delete cases can pass a bare object around
 * the original project.
 */
const ids = (model: VideoCharacterEditProvider) => model.videoEditModel.characters.map((c) => c.id);

describe('VideoCharacterEditProvider', () => {
  it('selects and unselects by id; toggling the mode empties the selection', () => {
    const { model } = setUp();
    const [first, second] = model.videoEditModel.characters as [TweetVideoCharacter, TweetVideoCharacter];
    model.isEditing = true;
    model.select(first);
    model.toggle(second);
    expect(model.selectedIds).toEqual([1, 2]);
    model.toggle(first);
    expect(model.selectedIds).toEqual([2]);
    // The setter empties the selection on every assignment. Switching off and on again shows that
    // the old selection does not come back with the mode.
    model.isEditing = false;
    model.isEditing = true;
    expect(model.selectedIds).toEqual([]);
  });

  // After the name come the selected ids, the user's answer, the ids left, the change flag and how
  // often the question was asked. With nothing selected delete() returns before asking, hence 0.
  // Declined and dismissed ask once and change nothing, since only true deletes.
  it.each([
    ['nothing selected', [], undefined, [1, 2, 3], false, 0],
    ['declined', [1], false, [1, 2, 3], false, 1],
    ['dismissed', [1], undefined, [1, 2, 3], false, 1],
    ['confirmed', [1, 3], true, [2], true, 1],
    ['confirmed for all', [1, 2, 3], true, [], true, 1],
  ] as const)('delete with %s', async (_, selected, answer, left, changed, asked) => {
    const { model, steps, original } = setUp({ delete: answer });
    model.isEditing = true;
    // The cast is for the type checker: the literal tuples of the table would accept only their
    // own members in includes, not just any number.
    for (const c of model.videoEditModel.characters)
      if ((selected as readonly number[]).includes(c.id)) model.select(c);
    await model.delete();
    expect(steps.confirmDelete).toHaveBeenCalledTimes(asked);
    expect(ids(model)).toEqual(left);
    expect(model.hasChanged).toBe(changed);
    // Edit mode ends only with a real deletion; after a refusal the user is still selecting.
    expect(model.isEditing).toBe(!changed);
    expect(ids({ videoEditModel: original } as VideoCharacterEditProvider)).toEqual([1, 2, 3]);
  });

  it('takes a regeneration into a copy: the prompt, the picture and status 1', () => {
    const { model, original } = setUp();
    const failed = model.videoEditModel.characters[1] as TweetVideoCharacter;
    model.takeRegeneration(failed, '新样貌', 'http://x.test/new.png');
    expect(model.hasChanged).toBe(true);
    expect(model.videoEditModel).not.toBe(original);
    expect(model.videoEditModel.characters[1]).toMatchObject({
      id: 2,
      appearance: '新样貌',
      pictureUrl: 'http://x.test/new.png',
      status: 1,
    });
    expect(original.characters[1]).toMatchObject({ appearance: '样貌2', status: 2 });
  });

  it('"下一步" saves the project, starts the scenes and publishes a refresh', async () => {
    const { model, jobs } = setUp();
    const events: unknown[] = [];
    // Listening starts before next(), so the event cannot be missed. The bus is shared, so the
    // subscription is cancelled at the end.
    const subscription = ProductionEventBus.listen((event) => events.push(event));
    await model.next();
    expect(jobs.save).toHaveBeenCalledWith(model.videoEditModel);
    expect(jobs.generateScene).toHaveBeenCalledWith(7);
    expect(model).toMatchObject({ isGenerating: true, recordId: 501 });
    // Polled, so the case holds even if the bus delivers the event later than the call that adds
    // it.
    await vi.waitFor(() => expect(events).toEqual([expect.any(RefreshProductionEvent)]));
    subscription.cancel();
  });

  it.each([
    ['the save', 'save'],
    ['the scene start', 'generateScene'],
  ] as const)('"下一步" failing at %s reports it and leaves the page as it was', async (_, failing) => {
    const { model, jobs, steps } = setUp();
    const error = new ServiceException(1, '不行');
    // Rejects one call only. The second next() below meets the normal mock again and shows that
    // the user can retry after a failure.
    jobs[failing].mockRejectedValueOnce(error);
    await model.next();
    expect(steps.report).toHaveBeenCalledWith(error);
    expect(model.isGenerating).toBe(false);
    await model.next();
    expect(model.isGenerating).toBe(true);
  });

  describe('back', () => {
    // back() asks only when hasChanged is set, and a regeneration sets it without any question to
    // the user.
    const changedModel = (answers: { save?: boolean }) => {
      const set = setUp(answers);
      set.model.takeRegeneration(
        set.model.videoEditModel.characters[0] as TweetVideoCharacter,
        'p',
        'http://x.test/p.png',
      );
      return set;
    };

    it('closes at once without a change', async () => {
      const { model, steps, jobs } = setUp();
      await model.back();
      expect(steps.askSave).not.toHaveBeenCalled();
      expect(steps.close).toHaveBeenCalledTimes(1);
      expect(jobs.save).not.toHaveBeenCalled();
    });

    // The numbers are the expected saves and closes. Only undefined keeps the page open; false
    // closes it with the changes unsaved.
    it.each([
      ['"保存"', true, 1, 1],
      ['"不保存"', false, 0, 1],
      ['a dismissed question', undefined, 0, 0],
    ] as const)('with a change and %s', async (_, answer, saves, closes) => {
      const { model, steps, jobs } = changedModel({ save: answer });
      await model.back();
      expect(steps.askSave).toHaveBeenCalledTimes(1);
      expect(jobs.save).toHaveBeenCalledTimes(saves);
      expect(steps.close).toHaveBeenCalledTimes(closes);
    });

    it('stays and reports a failed save', async () => {
      const { model, steps, jobs } = changedModel({ save: true });
      const error = new TypeError('offline');
      jobs.save.mockRejectedValueOnce(error);
      await model.back();
      expect(steps.report).toHaveBeenCalledWith(error);
      expect(steps.close).not.toHaveBeenCalled();
    });

    it('once the scenes are drawing, closes without asking or saving', async () => {
      const { model, steps, jobs } = changedModel({ save: true });
      await model.next();
      // next() has already saved once, so the count is cleared to see only what back() does. The
      // change flag is still on, which leaves isGenerating as the reason why nothing is asked.
      jobs.save.mockClear();
      await model.back();
      expect(steps.askSave).not.toHaveBeenCalled();
      expect(jobs.save).not.toHaveBeenCalled();
      expect(steps.close).toHaveBeenCalledTimes(1);
    });
  });
});
