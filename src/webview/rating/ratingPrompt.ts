import * as StoreReview from 'expo-store-review';

import { getAppConfig } from '../../config';
import { alert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import { getMonthsSinceDate } from '../../storage/dates';
import { getData, storeData } from '../../storage/keyValueStore';
import { trackEvent } from '../../telemetry/analytics';
import { captureException } from '../../telemetry/errorReporting';
import {
  ACTION_ANSWER_NO,
  ACTION_ANSWER_YES,
  ACTION_OK,
  ACTION_SHOW,
  RATING_REQUEST,
  RATING_REQUEST_FEEDBACK_PROMPT,
  RATING_REQUEST_PRE_PROMPT,
  RATING_REQUEST_RATE_US_PROMPT,
} from '../../telemetry/events';

// The app's identity in the stores, for a store-page link. The in-app review dialog finds the
// app by itself, and the flow never falls back to the store page.
export const ORVU_APPLE_ID = getAppConfig().appleStoreId;
export const ORVU_ANDROID_PACKAGE_NAME = 'com.orvu';

export const LAST_ORVU_REQUEST_DATE_KEY = '@rating/last_orvu_request_date';
export const LAST_APPLE_REQUEST_DATE_KEY = '@rating/last_apple_request_date';

// Anything but a stored number counts as never stored, so an unreadable date cannot block the flow.
async function isLongerAgoThan(key: string, months: number): Promise<boolean> {
  const millis = await getData(key);
  return typeof millis !== 'number' || getMonthsSinceDate(millis) > months;
}

export const canShowOrvuPrompt = (): Promise<boolean> =>
  isLongerAgoThan(LAST_ORVU_REQUEST_DATE_KEY, 1);

export const canShowNativePrompt = (): Promise<boolean> =>
  isLongerAgoThan(LAST_APPLE_REQUEST_DATE_KEY, 6);

// The dialogs resolve with the pressed button, so the whole flow stays one promise chain.
const askYesOrNo = (title: string, message: string, no: string, yes: string): Promise<boolean> =>
  new Promise((resolve) =>
    alert(
      title,
      message,
      [
        { text: no, style: 'cancel', onPress: () => resolve(false) },
        { text: yes, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );

const tell = (title: string, message: string, ok: string): Promise<void> =>
  new Promise((resolve) =>
    alert(title, message, [{ text: ok, onPress: () => resolve() }], { cancelable: false }),
  );

// A failed request is the service's "no" rather than an error; the web preview has no review dialog.
async function requestInAppReview(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}

export async function askForRating(): Promise<void> {
  const outcome = requestInAppReview();
  await storeData(LAST_APPLE_REQUEST_DATE_KEY, Date.now());
  trackEvent(RATING_REQUEST, { success: await outcome });
}

export async function showRateUsPrompt(): Promise<void> {
  trackEvent(RATING_REQUEST_RATE_US_PROMPT, { action: ACTION_SHOW });
  const rate = await askYesOrNo(
    'Leave us a rating!',
    "We'd be so appreciative if you could give us some love in the App Store.",
    'No, thanks',
    'Rate us',
  );
  if (!rate) {
    trackEvent(RATING_REQUEST_RATE_US_PROMPT, { action: ACTION_ANSWER_NO });
    return;
  }
  trackEvent(RATING_REQUEST_RATE_US_PROMPT, { action: ACTION_ANSWER_YES });
  await askForRating();
}

export async function showFeedbackPrompt(): Promise<void> {
  const { supportEmail } = getAppConfig();
  trackEvent(RATING_REQUEST_FEEDBACK_PROMPT, { action: ACTION_SHOW });
  await tell(
    'We want to improve!',
    `Sorry to hear that. We'd love to hear from you at ${supportEmail}. `,
    'ok',
  );
  trackEvent(RATING_REQUEST_FEEDBACK_PROMPT, { action: ACTION_OK });
  await openURL(`mailto:${supportEmail}`);
}

async function runRatingPrePromptFlow(): Promise<void> {
  if (!(await canShowOrvuPrompt())) return;
  await storeData(LAST_ORVU_REQUEST_DATE_KEY, Date.now());
  if (!(await canShowNativePrompt())) return;
  trackEvent(RATING_REQUEST_PRE_PROMPT, { action: ACTION_SHOW });
  const enjoying = await askYesOrNo(
    'Are you enjoying Orvu?',
    "We'd love to hear about your experience.",
    'No',
    'Yes',
  );
  if (enjoying) {
    trackEvent(RATING_REQUEST_PRE_PROMPT, { action: ACTION_ANSWER_YES });
    await showRateUsPrompt();
  } else {
    trackEvent(RATING_REQUEST_PRE_PROMPT, { action: ACTION_ANSWER_NO });
    await showFeedbackPrompt();
  }
}

/** Starts the rating flow and returns at once; a failing dialog or link is reported. */
export function showRatingPrePromptFlow(): void {
  runRatingPrePromptFlow().catch(captureException);
}
