/*
 * Pins every exported event name and value to its exact text, so that renaming one in the code
 * cannot silently change what is sent.
 */
import * as events from './events';

// The analytics dashboards know the events and their values by these texts.
it('names the events and their values with the texts the dashboards know', () => {
  // The spread turns the module's exports into a plain object for comparison as a whole: a changed
  // text, a removed constant or a new one not listed here fails the test.
  expect({ ...events }).toEqual({
    LOGIN: 'login',
    LOGOUT: 'logout',
    APP_STATE: 'app_state',
    VIDEO_VISIT: 'video_visit',
    WELCOME_CAROUSEL: 'welcome_carousel',
    PUSH_NOTIFICATIONS: 'push_notifications',
    ERROR_JS_EXCEPTION: 'error - js exception',
    ERROR_BOUNDARY_CAUGHT_EXCEPTION: 'error - error boundary caught exception',
    RATING_REQUEST: 'rating_request',
    RATING_REQUEST_PRE_PROMPT: 'pre_prompt',
    RATING_REQUEST_RATE_US_PROMPT: 'rate_us_prompt',
    RATING_REQUEST_FEEDBACK_PROMPT: 'feedback_prompt',
    VIDEO_VISIT_START: 'start',
    WELCOME_CAROUSEL_NEW_SLIDE: 'new_slide',
    WELCOME_CAROUSEL_GO_TO_LOGIN: 'go_to_login',
    PUSH_NOTIFICATIONS_REQUEST_PERMISSIONS: 'request_permissions',
    PUSH_NOTIFICATIONS_REGISTRATION_ERROR: 'registration_error',
    ACTION_SHOW: 'show',
    ACTION_ANSWER_YES: 'answer_yes',
    ACTION_ANSWER_NO: 'answer_no',
    ACTION_OK: 'ok',
  });
});
