// A reload is the browser's cold start.
export const restart = async (): Promise<void> => window.location.reload();
