/*
 * Checks that the store review is offered at most once, whatever the store answers. Most tests use
 * an in-memory flag that counts its updates, next to the fake platform's count of review requests;
 * the last one goes through the real `Settings` and preferences instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { SharedPref } from '../platform/shared_pref';
import { commitAppReviewKey, Settings } from '../services/settings';
import { AppReviewManager, type ReviewFlag } from './app_review_manager';

const fake = setUpFakePlatform();
let manager: AppReviewManager;
let flag: ReviewFlag & { isCommitAppReview: boolean | undefined; updates: number };

beforeEach(async () => {
  await fake.prefs.open();
  manager = new AppReviewManager();
  flag = {
    isCommitAppReview: undefined,
    updates: 0,
    async updateIsCommitAppReview() {
      flag.updates++;
      flag.isCommitAppReview = true;
    },
  };
  manager.flagSource = () => flag;
});

describe('AppReviewManager.showReview', () => {
  // The number is the expected requests over both calls. The first call sets the flag even when
  // the store fails, so the second returns early and `updates` stays 1.
  it.each([
    ['the store offers a review', () => {}, 1],
    ['the store has none', () => (fake.review.available = false), 0],
    ['the request fails', () => (fake.review.requestError = new Error('store')), 1],
    [
      'asking the store fails',
      () => {
        fake.review.isAvailable = async () => {
          throw new Error('no store');
        };
      },
      0,
    ],
  ])('when %s, remembers the offer for good', async (_, arrange, requests) => {
    arrange();
    await manager.showReview();
    await manager.showReview();
    expect(fake.review.requestCount).toBe(requests);
    expect(flag.updates).toBe(1);
  });

  it('asks nothing once the flag says the review was offered', async () => {
    flag.isCommitAppReview = true;
    await manager.showReview();
    expect(fake.review.requestCount).toBe(0);
    expect(flag.updates).toBe(0);
  });

  it('offers once when two saves end at the same time', async () => {
    // The flag is still undefined when the second call starts; it receives the first call's
    // pending promise instead of making its own offer.
    await Promise.all([manager.showReview(), manager.showReview()]);
    expect(fake.review.requestCount).toBe(1);
  });

  it('keeps its memory in the settings of the root by default, under their preference key', async () => {
    const settings = new Settings();
    Settings.current = settings;
    try {
      await new AppReviewManager().showReview();
      expect(settings.isCommitAppReview).toBe(true);
      expect(SharedPref.getBool(commitAppReviewKey)).toBe(true);
      // A new manager has no run to join, so only the stored flag can hold the second request
      // back.
      await new AppReviewManager().showReview();
      expect(fake.review.requestCount).toBe(1);
    } finally {
      Settings.current = undefined;
    }
  });
});
