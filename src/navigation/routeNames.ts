/**
 * Names the app's routes and types their params, also registering them globally as React
 * Navigation's default param list.
 */
export const RouteNames = {
  TokBoxVideo: 'TokboxVideo',
  Website: 'Website',
  LandingPage: 'LandingPage',
  AuthLoading: 'AuthLoading',
} as const;

export type RootStackParamList = {
  AuthLoading: undefined;
  LandingPage: { referrerUrl?: string } | undefined;
  Website: { targetUrl?: string | null } | undefined;
  /**
   * Keyed by the route string 'TokboxVideo', whose capitals differ from the constant's key.
   */
  TokboxVideo: { returnUrl?: string; tokboxSessionId?: string; bookingId?: string } | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
