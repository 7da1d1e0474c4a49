// A reload is the browser's cold start.
export const restart = (): void => window.location.reload();
